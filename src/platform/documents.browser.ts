// Saved files and the document viewer in a browser: files live in memory under
// their names, and "opening" one hands it to the browser, which shows a PDF and
// saves the office formats under the file's name.
import { files, type LocalFile } from './files';
import { setSavedFilesDriver, type SavedArea, type SavedFile, type SavedFilesDriver } from './savedFiles';
import { setDocumentViewerDriver, type DocumentViewerDriver } from './documentViewer';

/**
 * Keys are lower case because open lowers the file type before the lookup. A type without an entry
 * is refused.
 */
const MEDIA: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/**
 * Keyed by area and name, so documents/x.docx and downloads/x.docx are separate files. An entry
 * holds its file's path until it is removed or replaced, and the path is released then.
 */
const kept = new Map<string, { saved: SavedFile; file: LocalFile }>();
const key = (area: SavedArea, name: string) => `${area}/${name}`;

function handToBrowser(blob: Blob, name: string, type: string): void {
  // The blob is wrapped again to give it the media type, which the browser goes by when it decides
  // how to handle the URL.
  const url = URL.createObjectURL(new Blob([blob], { type }));
  const a = document.createElement('a');
  a.href = url;
  // A download attribute would save the PDF instead of showing it, so only the office formats get
  // one.
  if (type === MEDIA.pdf) a.target = '_blank';
  else a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click merely starts the load, and revoking the URL at once could cut it off, so it stays
  // valid for a minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserDocuments = {
  savedFiles: {
    // Hands out copies, so a caller that changes an entry does not alter the kept one.
    list: async (area) => [...kept.values()].filter((k) => k.saved.area === area).map((k) => ({ ...k.saved })),
    remove: async (area, name) => {
      const k = kept.get(key(area, name));
      if (!k) return;
      kept.delete(key(area, name));
      files.release(k.file.path);
    },
    save: async (file, area, name) => {
      const old = kept.get(key(area, name));
      // Saving the same file again under its name must not release the path that the new entry
      // still uses.
      if (old && old.file.path !== file.path) files.release(old.file.path);
      const saved: SavedFile = { name, area, path: file.path, size: file.size };
      kept.set(key(area, name), { saved, file });
      return { ...saved };
    },
  } satisfies SavedFilesDriver,
  viewer: {
    open: async (saved, o) => {
      // "DOCX" finds the docx entry, while "exe" finds none and is refused before a link is made,
      // as is a file without a blob.
      const type = MEDIA[o.fileType.toLowerCase()];
      const file = files.get(saved.path);
      if (!type || !file?.blob) throw new Error('openDocument:fail unsupported type');
      handToBrowser(file.blob, saved.name, type);
    },
  } satisfies DocumentViewerDriver,
};

export function installDocumentsBrowser(): void {
  setSavedFilesDriver(browserDocuments.savedFiles);
  setDocumentViewerDriver(browserDocuments.viewer);
}
