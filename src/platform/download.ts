// File download to a local file.
import type { LocalFile } from './files';

export interface DownloadDriver {
  get(url: string): Promise<LocalFile>;
}

let driver: DownloadDriver | null = null;

export function setDownloadDriver(d: DownloadDriver): void {
  driver = d;
}

export const download = {
  /** Rejects on a transport failure or a status other than 200. */
  file(url: string): Promise<LocalFile> {
    if (!driver) return Promise.reject(new Error('downloadFile:fail no driver'));
    return driver.get(url);
  },
};
