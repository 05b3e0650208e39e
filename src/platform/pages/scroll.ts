// Page scrolling: each stacked page scrolls in its own container.
import { pageStack } from './stack';

const scrollers = new Map<number, HTMLElement>();

export function registerScroller(id: number, el: HTMLElement | null): void {
  if (el) scrollers.set(id, el);
  else scrollers.delete(id);
}

/** Scrolls the top page to `scrollTop` px, animated over `duration` ms (300 by default). */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const top = pageStack.pages[pageStack.pages.length - 1];
  const el = top && scrollers.get(top.id);
  if (!el) return;
  const behavior = (o.duration ?? 300) > 0 ? 'smooth' : 'auto';
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior });
  else el.scrollTop = o.scrollTop;
}
