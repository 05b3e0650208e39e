// The pictures of one field: each tile has a stable id and one status, the
// previews are derived from the tiles, and an upload's progress and result go
// to the tile that started it, whatever was added, removed or shown meanwhile.
import { failureReason } from '../../shell/failureLog';

/** A picture as pages receive it in the field's events. */
export interface PictureItem {
  /** The local file uploaded, or the URL of a picture the record already had. */
  path: string;
  /** The stored URL once uploaded; "" before. */
  path_server: string;
  /** 0 to 100; 100 once uploaded. */
  upload_percent: number;
  /** Bytes of the picked file; 0 for a picture the record already had. */
  size: number;
  type?: 'image' | 'video';
}

export type PictureStatus = 'waiting' | 'uploading' | 'done' | 'failed';

export interface PictureTile extends PictureItem {
  id: number;
  status: PictureStatus;
}

/** Sends one tile's file and answers its stored URL, or null when the store refused it. */
export type Sender = (tile: PictureTile, onProgress: (percent: number) => void) => Promise<string | null>;

/** done: the URL is on the tile; failed: the tile waits again; gone: the tile left the list meanwhile; skipped: nothing was sent. */
export type UploadOutcome = 'done' | 'failed' | 'gone' | 'skipped';

export interface PictureList {
  items: PictureTile[];
  /** Preview sources, one per tile. */
  readonly imgs: string[];
  /** Tiles whose upload may start: waiting, or failed and so waiting again. */
  readonly unstarted: PictureTile[];
  /** Shows the URLs a record has as done tiles; tiles not yet done stay where they were. */
  show(urls: unknown, typed?: boolean): void;
  /** Appends tiles for the pictures and cuts the list back to `limit`; answers the tiles kept. */
  add(pictures: PictureItem[], limit: number): PictureTile[];
  remove(id: number): { tile: PictureTile; index: number } | null;
  /** Uploads one tile unless it is uploading or done; a failed tile goes again. */
  start(tile: PictureTile, send: Sender): Promise<UploadOutcome>;
  /** The pictures as the page receives them. */
  snapshot(): PictureItem[];
}

let lastId = 0;

function isUrl(u: unknown): u is string {
  return typeof u === 'string' && u !== '';
}

function isVideoUrl(url: string): boolean {
  return url.slice(-3) === 'mp4';
}

function doneTile(url: string, typed: boolean): PictureTile {
  const tile: PictureTile = { id: ++lastId, status: 'done', path: url, path_server: url, upload_percent: 100, size: 0 };
  if (typed) tile.type = isVideoUrl(url) ? 'video' : 'image';
  return tile;
}

export function pictureList(): PictureList {
  return {
    items: [],
    get imgs() {
      return this.items.map((t) => t.path);
    },
    get unstarted() {
      return this.items.filter((t) => t.status === 'waiting' || t.status === 'failed');
    },
    show(urls, typed = false) {
      const given = Array.isArray(urls) ? urls.filter(isUrl) : [];
      const spare = this.items.filter((t) => t.status === 'done');
      const next = given.map((url) => {
        const at = spare.findIndex((t) => t.path_server === url);
        if (at < 0) return doneTile(url, typed);
        const [kept] = spare.splice(at, 1);
        if (typed) kept.type = isVideoUrl(url) ? 'video' : 'image';
        return kept;
      });
      // A page writing its list back only knows the stored pictures.
      this.items.forEach((t, i) => {
        if (t.status !== 'done') next.splice(Math.min(i, next.length), 0, t);
      });
      this.items = next;
    },
    add(pictures, limit) {
      const kept: PictureTile[] = [];
      for (const p of pictures) {
        if (this.items.length >= Math.max(0, limit)) break;
        const tile: PictureTile = { ...p, id: ++lastId, status: 'waiting', path_server: '', upload_percent: 0 };
        this.items.push(tile);
        kept.push(this.items[this.items.length - 1]);
      }
      return kept;
    },
    remove(id) {
      const index = this.items.findIndex((t) => t.id === id);
      if (index < 0) return null;
      const [tile] = this.items.splice(index, 1);
      return { tile, index };
    },
    async start(tile, send) {
      const live = () => this.items.find((t) => t.id === tile.id);
      const target = live();
      if (!target || target.status === 'uploading' || target.status === 'done') return 'skipped';
      target.status = 'uploading';
      let stored: string | null = null;
      try {
        stored = await send(target, (p) => {
          const t = live();
          // Held below 100 until the store answers, so no tile looks uploaded without its URL.
          if (t?.status === 'uploading') t.upload_percent = Math.max(0, Math.min(99, Math.round(p)));
        });
      } catch (e) {
        console.error('[upload] upload failed', failureReason(e));
      }
      const t = live();
      if (!t) return 'gone';
      if (stored) {
        t.path_server = stored;
        t.upload_percent = 100;
        t.status = 'done';
        return 'done';
      }
      t.upload_percent = 0;
      t.status = 'failed';
      return 'failed';
    },
    snapshot() {
      return this.items.map(({ path, path_server, upload_percent, size, type }) => {
        const item: PictureItem = { path, path_server, upload_percent, size };
        if (type) item.type = type;
        return item;
      });
    },
  };
}
