// Full-screen preview of pictures.

export interface PreviewDriver {
  show(urls: string[], current: number): void;
}

let driver: PreviewDriver | null = null;

export function setPreviewDriver(d: PreviewDriver): void {
  driver = d;
}

export const preview = {
  /** Opens the pictures full screen at index `current`. */
  show(urls: string[], current = 0): void {
    if (!urls.length) return;
    driver?.show([...urls], Math.min(Math.max(0, current), urls.length - 1));
  },
};
