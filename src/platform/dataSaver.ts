// Whether fetching ahead would spend data the user asked to save, or that a 2G
// link cannot spare. Installed with the pages beyond the home, the only ones
// that fetch ahead.
export interface DataSaverDriver {
  savesData(): boolean;
}

let driver: DataSaverDriver | null = null;

export function setDataSaverDriver(d: DataSaverDriver): void {
  driver = d;
}

export const dataSaver = {
  /** False where the platform cannot tell. */
  on(): boolean {
    return driver?.savesData() ?? false;
  },
};

/** The browser's Save-Data wish and its estimate of the link's speed. */
export function asksToSaveData(saveData: boolean | undefined, effectiveType: string | undefined): boolean {
  return saveData === true || effectiveType === '2g' || effectiveType === 'slow-2g';
}
