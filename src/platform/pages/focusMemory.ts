// Each stacked page remembers the control used last on it, so that a back or
// a closed popup puts focus where the user left it instead of on the body.
import { pageStack } from './stack';
import { tabbables } from '../focus';

interface Frame {
  el: HTMLElement;
  last: HTMLElement | null;
}

const TITLE = '.pf-title';

const frames = new Map<number, Frame>();

export function registerFrame(id: number, el: HTMLElement | null): void {
  if (el) frames.set(id, { el, last: null });
  else frames.delete(id);
}

export function rememberFocus(id: number, target: EventTarget | null): void {
  const f = frames.get(id);
  // A popup's own controls hide with it; the line that opened it is what the page keeps.
  if (f && target instanceof HTMLElement && !target.matches(TITLE) && !target.closest('[aria-modal="true"]') && f.el.contains(target)) f.last = target;
}

function usable(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && el.getClientRects().length > 0;
}

/** Focuses the control used last on page `id`, else its title, else its first control. */
export function restorePageFocus(id: number): void {
  const f = frames.get(id);
  if (!f) return;
  const target = usable(f.last) ? f.last : (f.el.querySelector<HTMLElement>(TITLE) ?? tabbables(f.el)[0]);
  target?.focus({ preventScroll: true });
}

/** The same for the page on top of the stack. */
export function restoreTopPageFocus(): void {
  const top = pageStack.pages[pageStack.pages.length - 1];
  if (top) restorePageFocus(top.id);
}
