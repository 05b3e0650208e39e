// The code scanner: opens the camera (or a typed entry) and answers with the code's text.

export interface ScannerDriver {
  /** The scanned text ('' when the scan gave nothing), or null when the user cancelled. */
  scan(): Promise<string | null>;
}

let driver: ScannerDriver | null = null;

export function setScannerDriver(d: ScannerDriver): void {
  driver = d;
}

export const scanner = {
  /** Resolves with the scanned text, or null when cancelled or no scanner is available. */
  async scan(): Promise<string | null> {
    if (!driver) return null;
    try {
      const text = await driver.scan();
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    }
  },
};
