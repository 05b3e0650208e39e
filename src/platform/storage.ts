// Key-value stores over one raw driver. The app's store and the platform's own
// state live under separate prefixes, so clearing the app's store (which a
// failed sign-in does) never touches the page stack, settings or agreements.

export interface KeyValueDriver {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryKeyValue implements KeyValueDriver {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

let driver: KeyValueDriver = new MemoryKeyValue();

export function setKeyValueDriver(d: KeyValueDriver): void {
  driver = d;
}

export interface JsonStore {
  /** The stored value, or undefined when the key is not set. */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  /** Everything in the store, for tests and debugging. */
  dump(): Record<string, unknown>;
}

function jsonStore(prefix: string): JsonStore {
  const own = () => driver.keys().filter((k) => k.startsWith(prefix));
  const store: JsonStore = {
    get<T>(key: string): T | undefined {
      const raw = driver.getItem(prefix + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return raw as unknown as T;
      }
    },
    set(key, value) {
      if (value === undefined) {
        driver.removeItem(prefix + key);
        return;
      }
      driver.setItem(prefix + key, JSON.stringify(value));
    },
    remove(key) {
      driver.removeItem(prefix + key);
    },
    clear() {
      for (const k of own()) driver.removeItem(k);
    },
    keys() {
      return own().map((k) => k.slice(prefix.length));
    },
    dump() {
      const out: Record<string, unknown> = {};
      for (const k of store.keys()) out[k] = store.get(k);
      return out;
    },
  };
  return store;
}

/** The app's key-value store: sign-in record, hand-overs, drafts, flags. */
export const storage: JsonStore = jsonStore('app:');

/** The platform's own state, outside the app's store. */
export const platformState: JsonStore = jsonStore('platform:');
