// The soft keyboard: a page hides it before a popup or picker covers the input.
export const keyboard = {
  hide(): void {
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  },
};
