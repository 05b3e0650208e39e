// The app's saved-file area: downloaded files kept under a name, either in the
// app's own document folder or where the platform puts downloads.
import type { LocalFile } from './files';

export type SavedArea = 'documents' | 'downloads';

export interface SavedFile {
  name: string;
  area: SavedArea;
  /** What the document viewer opens. */
  path: string;
  size: number;
}

export interface SavedFilesDriver {
  list(area: SavedArea): Promise<SavedFile[]>;
  remove(area: SavedArea, name: string): Promise<void>;
  save(file: LocalFile, area: SavedArea, name: string): Promise<SavedFile>;
}

let driver: SavedFilesDriver | null = null;

export function setSavedFilesDriver(d: SavedFilesDriver): void {
  driver = d;
}

function d(): SavedFilesDriver {
  if (!driver) throw new Error('savedFiles:fail no driver');
  return driver;
}

/** A bare file name: no folders, nothing that climbs out of the area. */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);
}

export const savedFiles = {
  list(area: SavedArea): Promise<SavedFile[]> {
    return d().list(area);
  },
  async remove(area: SavedArea, name: string): Promise<void> {
    if (!isPlainName(name)) throw new Error('removeSavedFile:fail bad name');
    return d().remove(area, name);
  },
  /** Keeps a downloaded file under the name, replacing one of that name. */
  async save(file: LocalFile, area: SavedArea, name: string): Promise<SavedFile> {
    if (!isPlainName(name)) throw new Error('saveFile:fail bad name');
    return d().save(file, area, name);
  },
};
