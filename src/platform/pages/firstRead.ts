// A page's first request, sent beside its code when the app starts on it,
// instead of once the code has come and the page has loaded. A route names the
// call its page makes first; the page takes the started reply only for that
// very call, so a page that decides otherwise asks for its own.

export type Read<T = unknown> = () => Promise<T>;
/** Which call the route's page will make first, decided from what the app holds at start; null for none. */
export type FirstRead = () => Read | null;

const routes = new Map<string, FirstRead>();
const started = new Map<Read, Promise<unknown>>();

export function registerFirstRead(route: string, choose: FirstRead): void {
  routes.set(route, choose);
}

/** Sends the route's first call now, if it names one. */
export function startFirstRead(route: string): void {
  const read = routes.get(route)?.();
  if (!read) return;
  const reply = read();
  // A failure is the page's to report, when it takes the reply.
  reply.catch(() => undefined);
  started.set(read, reply);
}

/** The reply of `read` started for this page, once; undefined when none was. */
export function takeFirstRead<T>(read: Read<T>): Promise<T> | undefined {
  const reply = started.get(read as Read);
  started.delete(read as Read);
  return reply as Promise<T> | undefined;
}

/** Once the start page has loaded, a reply it did not take is not handed to a later page. */
export function dropFirstReads(): void {
  started.clear();
}
