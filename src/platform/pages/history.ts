// Where the stack is kept between reloads: the browser's history entries (one
// per stacked page) or an in-memory list for tests.

export interface SavedPage {
  id: number;
  /** Route without leading "/" plus "?" and the raw query when there is one. */
  url: string;
}

export interface SavedStack {
  app: 'lanhe';
  pages: SavedPage[];
}

export interface HistoryDriver {
  /** The saved stack of the current entry, if any. */
  state(): SavedStack | null;
  /** The address fragment after "#", as the browser reports it. */
  fragment(): string;
  push(state: SavedStack, fragment: string): void;
  replace(state: SavedStack, fragment: string): void;
  go(delta: number): void;
  /** Back/forward traversal and typed address changes. */
  onPop(cb: (state: SavedStack | null, fragment: string) => void): void;
}

export function isSavedStack(v: unknown): v is SavedStack {
  return !!v && typeof v === 'object' && (v as SavedStack).app === 'lanhe' && Array.isArray((v as SavedStack).pages);
}

/** History for tests: traversals apply synchronously; leaving the first entry "leaves the app". */
export class MemoryHistory implements HistoryDriver {
  entries: { state: SavedStack | null; fragment: string }[];
  index = 0;
  left = false;
  private listeners: ((s: SavedStack | null, f: string) => void)[] = [];

  constructor(fragment = '') {
    this.entries = [{ state: null, fragment }];
  }
  state(): SavedStack | null {
    return this.entries[this.index].state;
  }
  fragment(): string {
    return this.entries[this.index].fragment;
  }
  push(state: SavedStack, fragment: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, fragment });
    this.index++;
  }
  replace(state: SavedStack, fragment: string): void {
    this.entries[this.index] = { state, fragment };
  }
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    const e = this.entries[target];
    for (const l of this.listeners) l(e.state, e.fragment);
  }
  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }
  /** An address typed into the bar: a new entry without saved state. */
  type(fragment: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, fragment });
    this.index++;
    for (const l of this.listeners) l(null, fragment);
  }
  onPop(cb: (s: SavedStack | null, f: string) => void): void {
    this.listeners.push(cb);
  }
}
