// Mounts a calendar picker on a fixed clock and records what it emits.
import { nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setClock } from '../../src/platform/clock';
import { shellPlugin } from '../../src/shell/bootstrap';
import type { DayCell } from '../../src/components/calendar';

/** Emitted events, in order: input, update:value and selected, each with its value. */
export type PickerLog = [string, unknown][];

export async function openPicker(picker: Component, props: Record<string, unknown>, now: Date): Promise<{ w: VueWrapper; log: PickerLog }> {
  setClock(now);
  const log: PickerLog = [];
  const w = mount(picker, {
    props: {
      value: true,
      ...props,
      onInput: (v: unknown) => log.push(['input', v]),
      'onUpdate:value': (v: unknown) => log.push(['update:value', v]),
      onSelected: (r: unknown) => log.push(['selected', r]),
    },
    global: { plugins: [shellPlugin] },
  });
  await nextTick();
  return { w, log };
}

/** The day cells on display, the leading and trailing days of the next months included. */
export const cells = (w: VueWrapper) => (w.vm as unknown as { cells: DayCell[] }).cells;

/** Taps the cell of day `day` of the month on display. */
export async function tapDay(w: VueWrapper, day: number): Promise<void> {
  const i = cells(w).findIndex((c) => c.inMonth && c.day === day);
  await w.findAll('.mxd-day')[i].trigger('click');
}
