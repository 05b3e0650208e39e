// Sizes of elements on the screen, read where a layout depends on them.

export interface Size {
  width: number;
  height: number;
}

export interface MeasureDriver {
  /** The element's rendered size; 0 × 0 when it is not shown. */
  size(el: Element): Size;
  /** The area a page's content is laid out in: the window below the title bar. */
  pageArea(el: Element): Size;
}

let driver: MeasureDriver | null = null;

export function setMeasureDriver(d: MeasureDriver): void {
  driver = d;
}

const none: Size = { width: 0, height: 0 };

export const measure = {
  size(el: Element | null | undefined): Size {
    return el && driver ? driver.size(el) : { ...none };
  },
  pageArea(el: Element | null | undefined): Size {
    return el && driver ? driver.pageArea(el) : { ...none };
  },
};
