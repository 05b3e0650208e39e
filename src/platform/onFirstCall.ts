// Drivers whose code the first screen never runs: the entry holds a stand-in
// that fetches the driver's module on its first call and hands every call on.

type AsyncKeys<D> = { [K in keyof D]: D[K] extends (...a: never[]) => Promise<unknown> ? K : never }[keyof D];

/** Loads once; a load that failed (offline) is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/** A driver of async methods whose module loads on the first call of any of them. */
export function onFirstCall<D extends object>(load: () => Promise<D>, names: readonly AsyncKeys<D>[]): D {
  const real = loadOnce(load);
  const stand = {} as Record<PropertyKey, unknown>;
  for (const name of names) {
    stand[name] = (...args: unknown[]) => real().then((d) => (d[name] as (...a: unknown[]) => Promise<unknown>).apply(d, args));
  }
  return stand as D;
}

/**
 * A session handed out at once while the real one is still being made: each
 * call runs on it in the order made, once it exists. Calls answer with a
 * promise; one that nobody awaits fails quietly.
 */
export function whenReady<S extends object>(ready: Promise<S>, names: readonly (keyof S)[]): S {
  const stand = {} as Record<PropertyKey, unknown>;
  for (const name of names) {
    stand[name] = (...args: unknown[]) => {
      const p = ready.then((s) => (s[name] as (...a: unknown[]) => unknown).apply(s, args));
      p.catch(() => {});
      return p;
    };
  }
  return stand as S;
}
