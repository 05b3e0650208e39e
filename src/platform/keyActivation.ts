// Enter and Space on a focused element that only carries a control's role
// (a row or an icon with role="button", a tab, a checkbox) act as a tap, as
// they do on a native button.
const TAPPED_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem']);

/** The element `e` should tap, or null when the key is not for it. */
export function activationTarget(e: Pick<KeyboardEvent, 'key' | 'target' | 'defaultPrevented' | 'repeat'>): HTMLElement | null {
  if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return null;
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.matches('button, a, input, select, textarea, [contenteditable="true"]')) return null;
  const role = el.getAttribute('role') ?? '';
  if (role === 'link') return e.key === 'Enter' ? el : null;
  return TAPPED_ROLES.has(role) ? el : null;
}

export function installKeyActivation(doc: Document): void {
  doc.addEventListener('keydown', (e) => {
    const el = activationTarget(e);
    if (!el) return;
    e.preventDefault();
    el.click();
  });
}
