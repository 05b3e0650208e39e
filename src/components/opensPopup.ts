// The rule of a form line whose value is chosen in a popup: the line is one
// button, named by its label and its value ("职位，厨师"), that Tab reaches and
// Enter or Space opens. On a Vant field it is the whole line: Vant blurs a
// read-only input as soon as it takes focus, so the input itself cannot be
// the control and is hidden from Tab and screen readers. On a plain read-only
// input it is the input. Whether the popup is open (`aria-expanded`) the
// dialog focus of the platform keeps.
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

const ROLE_ATTRS = ['role', 'tabindex', 'aria-haspopup', 'aria-expanded', 'aria-label'];

function apply(el: HTMLElement, binding: OpenerBinding): void {
  const input = el instanceof HTMLInputElement ? null : el.querySelector<HTMLElement>('input, textarea');
  const disabled = el.matches(':disabled, .van-field--disabled');
  if (disabled) {
    for (const a of ROLE_ATTRS) el.removeAttribute(a);
    return;
  }
  const { label, value, placeholder } = textOf(el, binding);
  el.setAttribute('role', 'button');
  el.setAttribute('tabindex', '0');
  el.setAttribute('aria-haspopup', 'dialog');
  if (!el.hasAttribute('aria-expanded')) el.setAttribute('aria-expanded', 'false');
  el.setAttribute('aria-label', openerName(label, value, placeholder));
  el.dataset.popupName = label.trim().replace(/[:：]$/, '');
  if (input) {
    input.setAttribute('tabindex', '-1');
    input.setAttribute('aria-hidden', 'true');
  }
}

function onKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

export const vOpensPopup: Directive<HTMLElement, OpenerBinding> = {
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
