// A search that runs once the user has stopped typing for `ms`.
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending run (a page being unloaded). */
  cancel(): void;
}

export function debounced<A extends unknown[]>(ms: number, run: (...args: A) => void): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const call = ((...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      run(...args);
    }, ms);
  }) as Debounced<A>;
  call.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return call;
}
