/*
 * Checks the credential queue against drivers that finish out of order, reject or keep nothing.
 * Driver and queue are module state shared by the tests, so each test installs its own driver,
 * which also starts a fresh queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { credentials, MemoryCredentials, setCredentialDriver, type CredentialDriver } from './credentials';
import { webCryptoCredentials } from './credentials.browser';

/** A driver whose operations finish in the reverse order they started, unless serialised. */
function slowDriver(): CredentialDriver & { map: Map<string, string> } {
  const map = new Map<string, string>();
  let delay = 30;
  // The delay shrinks with each call: 20 ms, 10 ms, then 1 ms from the third on. Operations
  // started together therefore finish last first.
  const later = <T>(f: () => T) => new Promise<T>((r) => setTimeout(() => r(f()), (delay = Math.max(1, delay - 10))));
  return {
    map,
    get: (n) => later(() => map.get(n)),
    set: (n, v) => later(() => void map.set(n, v)),
    remove: (n) => later(() => void map.delete(n)),
    clear: () => later(() => map.clear()),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the credential store', () => {
  it('runs operations in the order they were asked, so a clear after a set wins', async () => {
    const d = slowDriver();
    setCredentialDriver(d);
    // Not awaited, so both sets are still pending when clear is asked for. Run side by side, clear
    // would act at 1 ms and the sets would fill the map again at 10 and 20 ms.
    void credentials.set('password', 'a');
    void credentials.set('originalPassword', 'b');
    await credentials.clear();
    expect([...d.map.keys()]).toEqual([]);
    void credentials.set('password', 'c');
    expect(await credentials.get('password')).toBe('c');
  });

  it('a failing driver gives nothing back instead of throwing', async () => {
    const broken: CredentialDriver = {
      get: () => Promise.reject(new Error('x')),
      set: () => Promise.reject(new Error('x')),
      remove: () => Promise.reject(new Error('x')),
      clear: () => Promise.reject(new Error('x')),
    };
    setCredentialDriver(broken);
    await expect(credentials.set('password', 'a')).resolves.toBeUndefined();
    // Also shows that the rejected set did not block the queue for the call after it.
    await expect(credentials.get('password')).resolves.toBeUndefined();
  });

  it('outside a secure context the browser store keeps nothing', async () => {
    // Has to come before webCryptoCredentials is called, which reads the flag once to choose its
    // driver.
    vi.stubGlobal('isSecureContext', false);
    setCredentialDriver(webCryptoCredentials());
    await credentials.set('password', 'secret');
    expect(await credentials.get('password')).toBeUndefined();
  });

  it('the test store can stand for an insecure page too', async () => {
    const m = new MemoryCredentials();
    m.secure = false;
    setCredentialDriver(m);
    await credentials.set('password', 'secret');
    expect(await credentials.get('password')).toBeUndefined();
    expect(m.names()).toEqual([]);
  });
});
