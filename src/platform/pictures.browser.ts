// Browser drivers for picture work: files as object URLs, the picker as a file
// input, image information, the canvas, downloads, the preview and the cropper.
// The entry installs stand-ins (browser.ts) that load this module on first use.
import { files, setFilesDriver, type FilesDriver, type LocalFile } from './files';
import { setImagePickerDriver, type ImagePickerDriver, type PickOptions } from './imagePicker';
import { setImageInfoDriver, type ImageInfoDriver } from './imageInfo';
import { setCanvasDriver, type CanvasDriver, type Drawing, type ExportOptions } from './canvas';
import { setDownloadDriver, type DownloadDriver } from './download';
import { setPreviewDriver, type PreviewDriver } from './preview';
import { setCropperDriver, type CropOptions, type CropperDriver, type CropSession } from './cropper';
import { DOWNLOAD_TIMEOUT_MS } from './http';

/** Longer side of a "compressed" pick. */
const COMPRESSED_SIDE = 1600;
/** Pixels a canvas may hold on every phone browser (iOS refuses larger ones). */
const MAX_CANVAS_PIXELS = 16_777_216;

/**
 * The handlers are set before `src`, so no result can be missed. The error text replaces a blob:
 * address with "local file", since an object URL tells a reader nothing.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image:fail cannot decode ' + (src.startsWith('blob:') ? 'local file' : src)));
    img.src = src;
  });
}

/**
 * The canvas reports a failed export by passing null to its callback; here that becomes a
 * rejection, so callers deal with one kind of failure.
 */
function toBlob(c: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail export'))), type, quality);
  });
}

/** Re-encodes a picture as JPEG 0.8 with its longer side at most 1600 px. */
async function compress(file: File): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    // Only ever shrinks: 4000 × 3000 gives k = 0.4 and a 1600 × 1200 canvas, while 800 × 600 keeps
    // k = 1 and is still re-encoded.
    const k = Math.min(1, COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight));
    const c = document.createElement('canvas');
    c.width = Math.max(1, Math.round(img.naturalWidth * k));
    c.height = Math.max(1, Math.round(img.naturalHeight * k));
    const ctx = c.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency, so without a white ground the clear parts of a picture would come
    // out black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, c.width, c.height);
    ctx.drawImage(img, 0, 0, c.width, c.height);
    // The await keeps the object URL alive until the export has ended; a bare return would run the
    // finally block first.
    return await toBlob(c, 'image/jpeg', 0.8);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Resolves with null when the user cancels or the change event brings no files. The input stays in
 * the page until `done` removes it, whichever event comes first.
 */
function choose(o: PickOptions): Promise<LocalFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = o.count > 1;
    if (o.sourceType === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (v: LocalFile[] | null) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', async () => {
      const chosen = Array.from(input.files ?? []);
      if (!chosen.length) return done(null);
      const out: LocalFile[] = [];
      // Files are handled one after another, so the result keeps the picked order and compressions
      // do not run side by side.
      for (const f of chosen) {
        // A picture that cannot be decoded or exported falls back to the original file, so one bad
        // file does not fail the whole pick.
        const body = o.sizeType === 'compressed' ? await compress(f).catch(() => f) : f;
        out.push(files.fromBlob(body, body.type || f.type));
      }
      done(out);
    });
    input.click();
  });
}

/** Scale that keeps a canvas of w × h within what phone browsers can draw. */
function safeScale(w: number, h: number): number {
  // The root spreads the cut over both sides: 8192 × 8192 is four times the limit, so the scale is
  // 0.5 and the canvas 4096 × 4096.
  return w * h > MAX_CANVAS_PIXELS ? Math.sqrt(MAX_CANVAS_PIXELS / (w * h)) : 1;
}

/**
 * The latest drawing for each canvas id. Drawing only records operations here; pixels are made
 * when a file is asked for, so one drawing can be exported several times at different sizes.
 */
const drawings = new Map<string, Drawing>();

/**
 * Replays a recorded drawing on a fresh canvas of the wanted size, reduced when that size exceeds
 * the pixel limit.
 */
async function render(drawing: Drawing, o: ExportOptions): Promise<Blob> {
  const k = safeScale(o.destWidth, o.destHeight);
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(o.destWidth * k));
  c.height = Math.max(1, Math.round(o.destHeight * k));
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('canvas:fail no 2d context');
  // Maps drawing units to canvas pixels, so a drawing 300 wide on a 600 px canvas gets scale 2.
  // Using the rounded canvas size makes the drawing fill it exactly.
  const base = new DOMMatrix().scale(c.width / drawing.width, c.height / drawing.height);
  const images = new Map<string, HTMLImageElement>();
  // Loads each distinct path once, before anything is painted, so the replay below runs without
  // waiting and keeps the order of the operations.
  for (const op of drawing.ops) if (op.op === 'image' && !images.has(op.path)) images.set(op.path, await loadImage(op.path));
  // Painted before the base transform is set, because the rectangle is given in canvas pixels
  // rather than drawing units.
  if (o.fileType !== 'png') {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, c.width, c.height);
  }
  ctx.setTransform(base);
  // Rotations add up until a "reset", which returns to the base matrix; going back to the identity
  // would lose the scale to canvas pixels.
  for (const op of drawing.ops) {
    if (op.op === 'image') ctx.drawImage(images.get(op.path) as HTMLImageElement, op.x, op.y, op.width, op.height);
    else if (op.op === 'rotate') ctx.rotate((op.degrees * Math.PI) / 180);
    else if (op.op === 'reset') ctx.setTransform(base);
    else {
      // Font size and position are in drawing units, and the transform enlarges them along with
      // the pictures. `op.y` is the baseline of the text, not its top.
      ctx.font = `${op.fontSize}px sans-serif`;
      ctx.fillStyle = op.color;
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(op.text, op.x, op.y);
    }
  }
  const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  return toBlob(c, type, o.quality);
}

/**
 * The timeout covers the body as well as the headers, since the timer is cleared only after the
 * blob has been read or something has thrown. Any status other than 200 is a failure, even another
 * 2xx.
 */
async function fetchFile(url: string): Promise<LocalFile> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (res.status !== 200) throw new Error(`downloadFile:fail status ${res.status}`);
    const blob = await res.blob();
    return files.fromBlob(blob);
  } finally {
    clearTimeout(timer);
  }
}

type CropperModule = typeof import('cropperjs');
/**
 * Holds the promise rather than the module, so croppers attached while the library is still
 * loading share one import.
 */
let cropperModule: Promise<CropperModule> | null = null;

interface SelectionLike extends HTMLElement {
  width: number;
  height: number;
  $toCanvas(o?: { width?: number; height?: number; beforeDraw?: (c: CanvasRenderingContext2D, el: HTMLCanvasElement) => void }): Promise<HTMLCanvasElement>;
}
interface ImageLike extends HTMLElement {
  $ready(): Promise<HTMLImageElement>;
  $getTransform(): number[];
}

/**
 * An aspect of 0 or less leaves both ratio attributes out, so the selection can be resized freely;
 * 1.5 fixes it at three to two.
 */
function cropTemplate(aspect: number): string {
  const ratio = aspect > 0 ? ` aspect-ratio="${aspect}" initial-aspect-ratio="${aspect}"` : '';
  return (
    '<cropper-canvas background style="width:100%;height:100%">' +
    '<cropper-image rotatable scalable translatable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection initial-coverage="0.8" movable resizable${ratio}>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'].map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`).join('') +
    '</cropper-selection></cropper-canvas>'
  );
}

/**
 * Returns the session at once while the library may still be loading. `crop` waits for the
 * instance, and `destroy` works both before and after it exists.
 */
function attachCropper(image: HTMLImageElement, o: CropOptions): CropSession {
  cropperModule ??= import('cropperjs');
  let destroyed = false;
  const instance = cropperModule.then((m) => {
    // A session destroyed before the library arrived builds no cropper, so nothing is added to a
    // page that has moved on; a pending `crop` then rejects as not ready.
    if (destroyed) return null;
    return new m.default(image, { template: cropTemplate(o.aspectRatio) });
  });
  return {
    async crop() {
      const c = await instance;
      const sel = c?.getCropperSelection() as SelectionLike | null;
      const img = c?.getCropperImage() as ImageLike | null;
      if (!c || !sel || !img) throw new Error('cropper:fail not ready');
      await img.$ready();
      const [a, b] = img.$getTransform();
      // The length of the matrix's first column is the zoom whatever the rotation: a quarter-size
      // picture turned by 90° has a = 0, b = 0.25, so 0.25. A selection 300 wide then covers 1200
      // source pixels. The fallback to 1 avoids dividing by zero.
      const zoom = Math.hypot(a, b) || 1;
      let w = sel.width / zoom;
      let h = sel.height / zoom;
      // Caps the output like a compressed pick: 3200 × 2400 source pixels become 1600 × 1200.
      const k = Math.min(1, COMPRESSED_SIDE / Math.max(w, h));
      w = Math.max(1, Math.round(w * k));
      h = Math.max(1, Math.round(h * k));
      const out = await sel.$toCanvas({
        width: w,
        height: h,
        // A moved or turned picture may not cover the whole selection, and JPEG would store the
        // uncovered parts as black.
        beforeDraw: (ctx, el) => {
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, el.width, el.height);
        },
      });
      return files.fromBlob(await toBlob(out, 'image/jpeg', 0.9));
    },
    destroy() {
      destroyed = true;
      void instance.then((c) => c?.destroy());
    },
  };
}

/** Object URLs for files: tiny, and wanted before any picture work, so the entry installs it itself. */
export const browserFiles: FilesDriver = {
  // The object URL keeps its blob reachable until `release` revokes it, after which the path no
  // longer loads.
  pathFor: (blob) => URL.createObjectURL(blob),
  release: (path) => URL.revokeObjectURL(path),
};

export const browserPictures = {
  imagePicker: { choose } satisfies ImagePickerDriver,
  // Browsers decode pictures upright, so what they report is already turned.
  imageInfo: {
    get: async (path) => {
      const img = await loadImage(path);
      return { width: img.naturalWidth, height: img.naturalHeight, orientation: 'up' };
    },
  } satisfies ImageInfoDriver,
  canvas: {
    // Copies the operation list, so a caller that goes on adding to its own array does not change
    // the stored drawing.
    draw: async (id, drawing) => void drawings.set(id, { ...drawing, ops: [...drawing.ops] }),
    toFile: async (id, o) => {
      const drawing = drawings.get(id);
      if (!drawing) throw new Error('canvasToTempFilePath:fail nothing drawn');
      const blob = await render(drawing, o);
      return files.fromBlob(blob);
    },
  } satisfies CanvasDriver,
  download: { get: fetchFile } satisfies DownloadDriver,
  preview: {
    // Returns at once; the preview module is fetched on the first call, and a failed load is
    // logged because the caller has no promise to watch.
    show: (urls, current) =>
      void import('./imagePreview.browser').then(
        ({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current, closeable: true }),
        (e: unknown) => console.error('[preview] cannot load the preview', e),
      ),
  } satisfies PreviewDriver,
  cropper: { attach: attachCropper } satisfies CropperDriver,
};

/**
 * Importing this module installs nothing; the drivers take effect only through this call.
 */
export function installPicturesBrowser(): void {
  setFilesDriver(browserFiles);
  setImagePickerDriver(browserPictures.imagePicker);
  setImageInfoDriver(browserPictures.imageInfo);
  setCanvasDriver(browserPictures.canvas);
  setDownloadDriver(browserPictures.download);
  setPreviewDriver(browserPictures.preview);
  setCropperDriver(browserPictures.cropper);
}
