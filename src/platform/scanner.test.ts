/*
 * Checks that `scanner.scan` turns each driver outcome listed here, a rejection and a synchronous
 * throw included, into a text or null. A case puts its own driver over the test platform's, so the
 * platform is installed afresh after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { scanner, setScannerDriver, type ScannerDriver } from './scanner';

afterEach(() => {
  installTestPlatform();
});

describe('scanner.scan', () => {
  it.each<[string, ScannerDriver['scan'], string | null]>([
    ['a text', async () => 'AB123456', 'AB123456'],
    ['an empty result', async () => '', ''],
    ['a cancel', async () => null, null],
    ['a refused camera', async () => Promise.reject(new Error('scanCode:fail cancel')), null],
    ['a driver that throws at once', () => {
      throw new Error('no camera');
    }, null],
    ['a value that is not text', async () => 42 as unknown as string, null],
  ])('%s gives %j', async (_name, scan, expected) => {
    setScannerDriver({ scan });
    await expect(scanner.scan()).resolves.toBe(expected);
  });

  it('answers in the order the test queued, then cancels', async () => {
    const p = installTestPlatform();
    p.scanner.answer('AB123456', '');
    // Two answers are queued for three scans: the third finds none left and gives null, but still
    // counts in `scans`.
    expect([await scanner.scan(), await scanner.scan(), await scanner.scan()]).toEqual(['AB123456', '', null]);
    expect(p.scanner.scans).toBe(3);
  });
});
