// Local files made on the phone: picked pictures, canvas exports, crops and
// downloads. Each has a path that an <img> can show and a body that can be sent.

export interface LocalFile {
  /** What an <img> shows and what the file is known by (an object URL in the browser). */
  path: string;
  /** Bytes of the file. */
  size: number;
  /** Media type, e.g. "image/jpeg". */
  type: string;
  blob?: Blob;
}

export interface FilesDriver {
  /** A fresh path for a blob. */
  pathFor(blob: Blob): string;
  release(path: string): void;
}

const known = new Map<string, LocalFile>();
let driver: FilesDriver | null = null;
let counter = 0;

export function setFilesDriver(d: FilesDriver): void {
  driver = d;
  known.clear();
}

export const files = {
  /** Keeps a blob as a local file. */
  fromBlob(blob: Blob, type = blob.type): LocalFile {
    const path = driver ? driver.pathFor(blob) : `memory://file/${++counter}`;
    const f: LocalFile = { path, size: blob.size, type, blob };
    known.set(path, f);
    return f;
  },
  /** Keeps a file made elsewhere (a test picture, say) under its own path. */
  register(f: LocalFile): LocalFile {
    known.set(f.path, f);
    return f;
  },
  get(path: string): LocalFile | undefined {
    return known.get(path);
  },
  /** The file's size in bytes; rejects for a path that is not a local file. */
  async size(path: string): Promise<number> {
    const f = known.get(path);
    if (!f) throw new Error('getFileInfo:fail file not found');
    return f.size;
  },
  release(path: string): void {
    if (!known.delete(path)) return;
    driver?.release(path);
  },
};
