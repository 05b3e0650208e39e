import type { MeasureDriver } from './measure';

export const browserMeasure: MeasureDriver = {
  size(el) {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  },
  pageArea(el) {
    // The page frame's scroll body sits below the title bar.
    const body = el.closest('.pf-body') ?? document.documentElement;
    return { width: body.clientWidth, height: body.clientHeight };
  },
};
