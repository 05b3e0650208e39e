// The phone's document viewer.
import type { SavedFile } from './savedFiles';

export interface OpenDocument {
  /** The file's type, its extension without the dot ("docx"). */
  fileType: string;
  /** Shows the viewer's menu (share, save, open with). */
  showMenu: boolean;
}

export interface DocumentViewerDriver {
  /** Resolves once the file is open; rejects for a file it cannot show. */
  open(file: SavedFile, o: OpenDocument): Promise<void>;
}

let driver: DocumentViewerDriver | null = null;

export function setDocumentViewerDriver(d: DocumentViewerDriver): void {
  driver = d;
}

export const documentViewer = {
  open(file: SavedFile, o: OpenDocument): Promise<void> {
    if (!driver) return Promise.reject(new Error('openDocument:fail no viewer'));
    return driver.open(file, o);
  },
};
