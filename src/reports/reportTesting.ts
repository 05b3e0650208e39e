// What the report pages' tests share: the pages opened below a report, and the
// way a test types into an input, picks a day and waits for the load chain.
import { vi } from 'vitest';
import { h } from 'vue';
import { settle, type PageHandle } from '../../tests/support/harness';
import { definePage } from '../platform';

export const HOME = 'pages/appIndex/index';
export const LIST = 'groupAndsuper/dataReported/holidayList';
/** Stands in for the pages below a report. */
export const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });

/** Past the 100 ms the weekly reports wait before their first load, and its replies. */
export async function loaded(): Promise<void> {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

function input(p: PageHandle, name: string): HTMLInputElement {
  const el = p.find(`[name="${name}"]`) as HTMLInputElement | null;
  if (!el) throw new Error(`no input ${name}`);
  return el;
}

async function typeAndLeave(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new Event('blur'));
  await settle();
}

/** Types into an input and leaves it, at the same moment. */
export async function enter(p: PageHandle, name: string, value: string): Promise<void> {
  await typeAndLeave(input(p, name), value);
}

/** Types into an input and leaves it, 1 ms on, so a listener attached in the same millisecond hears it. */
export async function fill(p: PageHandle, name: string, value: string): Promise<void> {
  const el = input(p, name);
  await vi.advanceTimersByTimeAsync(1);
  await typeAndLeave(el, value);
}

export const value = (p: PageHandle, name: string) => (p.find(`[name="${name}"]`) as HTMLInputElement | null)?.value;
export const toasts = (p: PageHandle) => p.app.ui.toastTexts();

/** Taps the entry matching `selector` whose text is `label` (a day of the day column). */
export async function tapEntry(p: PageHandle, selector: string, label: string): Promise<void> {
  const el = p.findAll(selector).find((d) => d.textContent?.trim() === label) as HTMLElement;
  await vi.advanceTimersByTimeAsync(1);
  el.click();
  await settle();
}
