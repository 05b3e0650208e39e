// The protected credential store: the saved password and the own password kept
// during a shared sign-in. Values never pass through the app's key-value store.
// Operations run one after another, so a clear issued after a set always wins.

export type CredentialName = 'password' | 'originalPassword';

export interface CredentialDriver {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps nothing: used where no protected storage exists (no secure context). */
export const noCredentials: CredentialDriver = {
  get: async () => undefined,
  set: async () => {},
  remove: async () => {},
  clear: async () => {},
};

/** In-memory store for tests; `secure = false` behaves like a page outside a secure context. */
export class MemoryCredentials implements CredentialDriver {
  secure = true;
  private map = new Map<string, string>();
  async get(name: string): Promise<string | undefined> {
    return this.secure ? this.map.get(name) : undefined;
  }
  async set(name: string, value: string): Promise<void> {
    if (this.secure) this.map.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.map.delete(name);
  }
  async clear(): Promise<void> {
    this.map.clear();
  }
  /** What is held right now, for tests. */
  peek(name: string): string | undefined {
    return this.map.get(name);
  }
  names(): string[] {
    return [...this.map.keys()];
  }
}

let driver: CredentialDriver = noCredentials;
let chain: Promise<unknown> = Promise.resolve();

export function setCredentialDriver(d: CredentialDriver): void {
  driver = d;
  chain = Promise.resolve();
}

function queued<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  const run = chain.then(op).catch(() => fallback);
  chain = run;
  return run;
}

export const credentials = {
  /** The stored value, or undefined when none is kept (or it cannot be read). */
  get(name: CredentialName): Promise<string | undefined> {
    return queued(() => driver.get(name), undefined);
  },
  set(name: CredentialName, value: string): Promise<void> {
    return queued(() => driver.set(name, value), undefined);
  },
  remove(name: CredentialName): Promise<void> {
    return queued(() => driver.remove(name), undefined);
  },
  /** Removes every kept value. */
  clear(): Promise<void> {
    return queued(() => driver.clear(), undefined);
  },
};
