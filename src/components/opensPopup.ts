// The rule of a form line whose value is chosen in a popup: its read-only
// input is one button, named by the line's label and value ("职位，厨师"),
// that Tab reaches and Enter or Space opens (the tap reaches the line's own
// click handler). The platform keeps Vant from blurring read-only inputs.
// Whether the popup is open (`aria-expanded`) the platform's dialog focus keeps.
import type { Directive } from 'vue';

export interface OpenerText {
  label?: string;
  value?: string;
  placeholder?: string;
}

/** The line's label alone (as a text), or its label, value and placeholder. */
export type OpenerBinding = string | OpenerText | undefined;

/** "职位，厨师": the label without its colon, then the value (or the placeholder while empty). */
export function openerName(label: string, value: string, placeholder = ''): string {
  const l = label.trim().replace(/^\*/, '').replace(/[:：]$/, '');
  const v = value.trim() || placeholder.trim();
  return l && v ? `${l}，${v}` : l || v;
}

function textOf(el: HTMLElement, binding: OpenerBinding): { label: string; value: string; placeholder: string } {
  const input = el instanceof HTMLInputElement ? el : el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  const given: OpenerText = typeof binding === 'string' ? { label: binding } : (binding ?? {});
  const placeholder = given.placeholder ?? input?.placeholder ?? '';
  const label = given.label ?? el.querySelector('.van-field__label')?.textContent ?? '';
  // A bare input shows no label but its placeholder, which then names it.
  if (!label.trim() && el === input) return { label: placeholder, value: given.value ?? input.value, placeholder: '' };
  return { label, value: given.value ?? input?.value ?? '', placeholder };
}

const ROLE_ATTRS = ['role', 'aria-haspopup', 'aria-expanded', 'aria-label'];

function controlOf(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  return el instanceof HTMLInputElement ? el : el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
}

function apply(el: HTMLElement, binding: OpenerBinding | false): void {
  const input = controlOf(el);
  if (!input) return;
  if (binding === false || input.disabled) {
    for (const a of ROLE_ATTRS) input.removeAttribute(a);
    return;
  }
  const { label, value, placeholder } = textOf(el, binding);
  input.readOnly = true;
  input.setAttribute('role', 'button');
  input.setAttribute('aria-haspopup', 'dialog');
  if (!input.hasAttribute('aria-expanded')) input.setAttribute('aria-expanded', 'false');
  // Vant points the input at its label alone, which would hide the value from the name.
  input.removeAttribute('aria-labelledby');
  input.setAttribute('aria-label', openerName(label, value, placeholder));
  input.dataset.popupName = label.trim().replace(/^\*/, '').replace(/[:：]$/, '');
}

function onKey(e: KeyboardEvent): void {
  const input = e.target;
  if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat || !(input instanceof HTMLElement) || input.getAttribute('role') !== 'button') return;
  e.preventDefault();
  input.click();
}

/** `false` leaves the line a plain field (a line that is typed in). */
export const vOpensPopup: Directive<HTMLElement, OpenerBinding | false> = {
  mounted(el, b) {
    apply(el, b.value);
    el.addEventListener('keydown', onKey);
  },
  updated(el, b) {
    apply(el, b.value);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey);
  },
};
