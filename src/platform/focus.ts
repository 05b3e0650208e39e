// Keyboard focus around popups and pages. Every popup of the app (Vant's
// popups, dialogs and action sheets, and panels marked `data-dialog`) is a
// modal dialog: it takes focus to its first control when it shows, keeps Tab
// inside, closes on Escape and gives focus back to the control that opened
// it. Watching the document does this once for all of them, so no page has
// to wire it up.

const DIALOGS = '.van-popup, [data-dialog]';
/** Popups that only tell something and must not take focus. */
const NOT_DIALOGS = '.van-toast, .van-notify';
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');
/** What Escape taps: a popup's own close control, else the dimming layer. */
const CLOSERS = '[data-dialog-close], .van-dialog__cancel, .van-action-sheet__cancel, [class*="__close-icon"]';
const TITLES = '[data-dialog-title], .van-dialog__header, .van-action-sheet__header, h1, h2, h3, [class*="-title"]';

function visible(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.matches(NOT_DIALOGS)) return false;
  if (/-leave-active\b/.test(el.className)) return false;
  // Popups and stacked pages hide by an inline `display: none` (v-show).
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false;
  return true;
}

/** The controls Tab stops at inside `root`, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getAttribute('tabindex') !== '-1' && !el.closest('[aria-hidden="true"], [inert]') && visible(el),
  );
}

/** Where Tab (or Shift+Tab with `back`) goes from `current` among `stops`, wrapping at the ends. */
export function nextStop(stops: readonly HTMLElement[], current: Element | null, back: boolean): HTMLElement | null {
  if (stops.length === 0) return null;
  const i = current ? stops.indexOf(current as HTMLElement) : -1;
  if (i < 0) return back ? stops[stops.length - 1] : stops[0];
  return stops[(i + (back ? -1 : 1) + stops.length) % stops.length];
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

function nameDialog(el: HTMLElement, opener: HTMLElement | null): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return;
  const title = Array.from(el.querySelectorAll<HTMLElement>(TITLES)).find((t) => t.textContent?.trim());
  if (title) {
    if (!title.id) title.id = `dlg-title-${++titleIds}`;
    el.setAttribute('aria-labelledby', title.id);
    return;
  }
  const name = opener?.dataset.popupName || opener?.getAttribute('aria-label') || '';
  if (name) el.setAttribute('aria-label', name);
}
let titleIds = 0;

interface OpenDialog {
  el: HTMLElement;
  opener: HTMLElement | null;
}

export interface DialogFocusOptions {
  /** Where focus goes when a dialog closes and its opener is gone. */
  fallback(): void;
}

/** Watches `doc` for popups showing and hiding and keeps keyboard focus with them. */
export function installDialogFocus(doc: Document, options: DialogFocusOptions): () => void {
  const open: OpenDialog[] = [];
  let lastFocused: HTMLElement | null = null;

  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && e.target !== doc.body) lastFocused = e.target;
  };

  const openerFor = (el: HTMLElement): HTMLElement | null => {
    const active = doc.activeElement;
    const candidates = [active instanceof HTMLElement ? active : null, lastFocused];
    return candidates.find((c): c is HTMLElement => !!c && c !== doc.body && c.isConnected && !el.contains(c)) ?? null;
  };

  const show = (el: HTMLElement) => {
    const opener = openerFor(el);
    if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    // The dialog itself takes focus only when it holds no control.
    if (el.getAttribute('tabindex') === '0') el.setAttribute('tabindex', '-1');
    nameDialog(el, opener);
    // The dimming layer is no control: Escape and a tap close the dialog.
    const overlay = el.previousElementSibling;
    if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay')) {
      overlay.removeAttribute('role');
      overlay.removeAttribute('tabindex');
    }
    if (opener?.hasAttribute('aria-haspopup')) opener.setAttribute('aria-expanded', 'true');
    open.push({ el, opener });
    const first = tabbables(el)[0];
    if (first) focusQuietly(first);
    else {
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      focusQuietly(el);
    }
  };

  const hide = (d: OpenDialog) => {
    open.splice(open.indexOf(d), 1);
    if (d.opener?.hasAttribute('aria-haspopup')) d.opener.setAttribute('aria-expanded', 'false');
    const active = doc.activeElement;
    const lost = !active || active === doc.body || !visible(active) || d.el.contains(active);
    if (!lost) return;
    // A leaving dialog must not keep focus while it fades: what shows next may take it.
    if (active instanceof HTMLElement && d.el.contains(active)) active.blur();
    const under = open[open.length - 1];
    if (d.opener && visible(d.opener) && (!under || under.el.contains(d.opener))) focusQuietly(d.opener);
    else if (under) focusQuietly(tabbables(under.el)[0] ?? under.el);
    else options.fallback();
  };

  const sync = () => {
    for (const d of [...open].reverse()) if (!isShown(d.el)) hide(d);
    for (const el of Array.from(doc.querySelectorAll<HTMLElement>(DIALOGS))) {
      if (isShown(el) && !open.some((d) => d.el === el)) show(el);
    }
  };

  const onKey = (e: KeyboardEvent) => {
    const top = open[open.length - 1];
    if (!top || e.defaultPrevented) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      const closer = Array.from(top.el.querySelectorAll<HTMLElement>(CLOSERS)).find(visible);
      const alertOnly = top.el.querySelector<HTMLElement>('.van-dialog__confirm');
      const overlay = top.el.previousElementSibling;
      const target = closer ?? alertOnly ?? (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') ? overlay : null);
      target?.click();
      return;
    }
    if (e.key !== 'Tab') return;
    e.preventDefault();
    const next = nextStop(tabbables(top.el), doc.activeElement, e.shiftKey);
    focusQuietly(next ?? top.el);
  };

  const observer = new MutationObserver(sync);
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('keydown', onKey, true);
  sync();
  return () => {
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('keydown', onKey, true);
  };
}

/** Focuses `el` when focus was lost (nothing, or the document's body, holds it). */
export function takeLostFocus(el: HTMLElement | null | undefined): void {
  if (!el || !el.isConnected) return;
  const active = el.ownerDocument.activeElement;
  if (!active || active === el.ownerDocument.body) focusQuietly(el);
}

const ROVE_KEYS: Record<string, (i: number, n: number) => number> = {
  ArrowDown: (i, n) => Math.min(i + 1, n - 1),
  ArrowUp: (i) => Math.max(i - 1, 0),
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/**
 * Up and down arrows, Home and End move focus among the `items` of the list that
 * listens (`e.currentTarget`); the focused item becomes its one Tab stop.
 */
export function roveFocus(e: KeyboardEvent, items: string): void {
  const move = ROVE_KEYS[e.key];
  const list = e.currentTarget;
  if (!move || !(list instanceof HTMLElement)) return;
  const all = Array.from(list.querySelectorAll<HTMLElement>(items));
  if (all.length === 0) return;
  e.preventDefault();
  const next = all[move(Math.max(all.indexOf(e.target as HTMLElement), 0), all.length)];
  for (const el of all) el.tabIndex = el === next ? 0 : -1;
  next.focus();
  next.scrollIntoView?.({ block: 'nearest' });
}

/**
 * Vant blurs a read-only field's input the moment it takes focus, so Tab on a
 * read-only line (a picker line, a record shown read-only) fell to the body.
 * Its focus event is kept from Vant: the input holds focus like any other.
 */
export function installReadonlyFocus(doc: Document): () => void {
  const onFocus = (e: FocusEvent) => {
    const el = e.target;
    if (el instanceof HTMLElement && el.matches('.van-field__control[readonly]')) e.stopPropagation();
  };
  doc.addEventListener('focus', onFocus, true);
  return () => doc.removeEventListener('focus', onFocus, true);
}
