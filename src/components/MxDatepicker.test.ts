/*
 * Exercises the calendar and time picker from its opening value to the result it emits. Most cases
 * open it at a fixed clock through openPicker, act on the rendered buttons, then compare the grid
 * or the event log. The log's order matters: both closing events come before the chosen value. The
 * last block binds the picker to a real page instead, to show that closing reaches the page's
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setClock } from '../platform/clock';
import { shellPlugin } from '../shell/bootstrap';
import { cells, openPicker, tapDay } from '../../tests/support/calendarPicker';
import { MxDatepicker } from './index';

/**
 * The default clock is 15 March 2021, 10:20:30. Cases without a showTime or a subTime take their
 * day or time from it.
 */
const open = (props: Record<string, unknown>, now = new Date(2021, 2, 15, 10, 20, 30)) => openPicker(MxDatepicker, props, now);

const title = (w: VueWrapper) => w.find('.mxd-title').text();
const inMonth = (w: VueWrapper) => cells(w).filter((c) => c.inMonth);
const greyDays = (w: VueWrapper) => inMonth(w).filter((c) => c.grey).map((c) => c.day);
const selectedDays = (w: VueWrapper) => cells(w).filter((c) => c.selected).map((c) => `${c.month}-${c.day}`);
/**
 * A popup may stay in the DOM after closing, so one hidden by its style counts as closed too.
 */
const isOpen = (w: VueWrapper) => w.find('.van-popup').exists() && !(w.find('.van-popup').attributes('style') ?? '').includes('display: none');

/**
 * The label must match in full, so "5分" cannot hit "15分". A missing button throws here, which
 * keeps a mistyped label from passing as a tap without effect.
 */
async function tapText(w: VueWrapper, text: string) {
  const el = w.findAll('button').find((b) => b.text() === text);
  if (!el) throw new Error(`no button ${text}`);
  await el.trigger('click');
}

describe('the month grid', () => {
  // Weeks start on Monday. 1 August 2021 is a Sunday, so six July days, 26 to 31, come before it.
  // February 2021 starts on a Monday and has none, yet the grid still holds 42 cells.
  it.each([
    // month opened, first cell, grey days before the 1st, days in month
    ['2021-08-10', '7-26', 6, 31],
    ['2021-02-10', '2-1', 0, 28],
    ['2024-02-10', '1-29', 3, 29],
    ['2021-05-10', '4-26', 5, 31],
  ])('%s starts at %s with %i grey days before the 1st', async (showTime, first, before, days) => {
    const { w } = await open({ type: 'date', showTime });
    const all = cells(w);
    expect(all).toHaveLength(42);
    expect(`${all[0].month}-${all[0].day}`).toBe(first);
    // The index of the first day of the month equals the number of cells before it.
    expect(all.findIndex((c) => c.inMonth)).toBe(before);
    expect(inMonth(w)).toHaveLength(days);
    expect(all.filter((c) => !c.inMonth).every((c) => c.grey)).toBe(true);
    expect(w.findAll('.mxd-day').map((b) => b.text())[before]).toBe('1');
    expect(w.findAll('.mxd-week span').map((s) => s.text())).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });

  it('shows the month as "2021年 - 5月" and cannot tap a grey day', async () => {
    const { w, log } = await open({ type: 'date', showTime: '2021-05-10' });
    expect(title(w)).toBe('2021年 - 5月');
    await w.findAll('.mxd-day')[0].trigger('click');
    expect(log).toEqual([]);
    expect(selectedDays(w)).toEqual(['5-10']);
  });

  it.each([
    ['2021-01-10', '.mxd-prev', '2020年 - 12月'],
    ['2021-12-10', '.mxd-next', '2022年 - 1月'],
    ['2021-06-10', '.mxd-next', '2021年 - 7月'],
  ])('paging from %s (%s) shows %s', async (showTime, arrow, shown) => {
    const { w } = await open({ type: 'date', showTime });
    await w.find(arrow).trigger('click');
    expect(title(w)).toBe(shown);
  });

  it('marks today and keeps the chosen mark on the last day chosen across paging', async () => {
    const { w } = await open({ type: 'datetime', showTime: '2021-03-05 09:00:00' });
    expect(selectedDays(w)).toEqual(['3-5']);
    expect(cells(w).filter((c) => c.today).map((c) => c.day)).toEqual([15]);
    // What a screen reader hears of the two marks.
    expect(w.findAll('.mxd-day[aria-pressed="true"]').map((b) => b.text())).toEqual(['5']);
    expect(w.findAll('.mxd-day[aria-current="date"]').map((b) => b.text())).toEqual(['15']);
    await w.find('.mxd-next').trigger('click');
    await w.find('.mxd-prev').trigger('click');
    // The day from showTime does not survive a rebuild of the grid: with nothing tapped yet, the
    // mark comes back on today, the 15th, not on the 5th.
    expect(selectedDays(w)).toEqual(['3-15']);
    await tapDay(w, 20);
    await w.find('.mxd-next').trigger('click');
    // April's grid starts at 29 March, so the chosen 20 March has no cell here.
    expect(selectedDays(w)).toEqual([]);
    await w.find('.mxd-prev').trigger('click');
    expect(selectedDays(w)).toEqual(['3-20']);
  });
});

describe('grey days by the reference day', () => {
  // Both ends are included: range(1, 9) gives nine days.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  // Without subTime the reference day is today, the 15th. startTime greys the days before it and
  // endTime the days after it. With both flags set startTime decides, and a subTime without a flag
  // greys nothing.
  it.each([
    [{ startTime: true, subTime: '2021-03-10' }, range(1, 9)],
    [{ startTime: true }, range(1, 14)],
    [{ endTime: true }, range(16, 31)],
    [{ endTime: true, subTime: '2021-03-10' }, range(11, 31)],
    [{ startTime: true, endTime: true, subTime: '2021-03-10' }, range(1, 9)],
    [{ subTime: '2021-03-10' }, []],
  ])('%j greys March %j', async (flags, grey) => {
    const { w, log } = await open({ type: 'date', showTime: '2021-03-05', ...flags });
    expect(greyDays(w)).toEqual(grey);
    if (grey.length) {
      await tapDay(w, grey[0]);
      expect(log).toEqual([]);
    }
  });

  it('counts the reference day itself as open at any hour', async () => {
    // Half a second before midnight, a comparison by time instead of by day could grey the 15th
    // itself.
    const { w, log } = await open({ type: 'date', endTime: true }, new Date(2021, 2, 15, 23, 59, 59, 500));
    expect(greyDays(w)).toEqual(Array.from({ length: 16 }, (_, i) => 16 + i));
    await tapDay(w, 15);
    expect(log.at(-1)).toEqual(['selected', expect.objectContaining({ value: '2021-03-15' })]);
  });

  it('reads the flags again when the grid is rebuilt by paging or a new showTime', async () => {
    const { w } = await open({ type: 'date', showTime: '2021-03-05' });
    expect(greyDays(w)).toEqual([]);
    await w.setProps({ endTime: true, subTime: '2021-04-10' });
    // New flags alone leave the grid as it was built; the paging below applies them.
    expect(greyDays(w)).toEqual([]);
    await w.find('.mxd-next').trigger('click');
    // April has 30 days, so the days after the 10th are the 20 from 11 to 30.
    expect(greyDays(w)).toEqual(Array.from({ length: 20 }, (_, i) => 11 + i));
    // endTime is still true from the earlier setProps, so both flags are set now and startTime
    // decides: the days before 3 June are grey, the later ones open.
    await w.setProps({ startTime: true, subTime: '2021-06-03', showTime: '2021-06-20' });
    expect(title(w)).toBe('2021年 - 6月');
    expect(greyDays(w)).toEqual([1, 2]);
  });
});

describe('the result', () => {
  it('type "date": a tap closes and gives the day', async () => {
    const { w, log } = await open({ type: 'date', showTime: '2021-03-05' });
    expect(selectedDays(w)).toEqual(['3-5']);
    expect(w.find('.mxd-columns').exists()).toBe(false);
    await tapDay(w, 12);
    expect(log).toEqual([
      ['input', false],
      ['update:value', false],
      ['selected', { year: 2021, month: 3, date: 12, hour: 0, minute: 0, second: 0, value: '2021-03-12' }],
    ]);
    // isOpen reads the DOM, which Vue updates a tick after the state changes.
    await nextTick();
    expect(isOpen(w)).toBe(false);
  });

  it('type "datetime": a tap waits, the columns set the time, "确定" gives it', async () => {
    const { w, log } = await open({ type: 'datetime' });
    await tapDay(w, 16);
    // In this type a tap moves the chosen day without emitting anything; the events wait for "确定".
    expect(log).toEqual([]);
    expect(isOpen(w)).toBe(true);
    await tapText(w, '8时');
    await tapText(w, '5分');
    await tapText(w, '0秒');
    await tapText(w, '确定');
    // The column labels carry no leading zeros, but the value pads them: 8, 5 and 0 become
    // 08:05:00.
    expect(log).toEqual([
      ['input', false],
      ['update:value', false],
      ['selected', { year: 2021, month: 3, date: 16, hour: 8, minute: 5, second: 0, value: '2021-03-16 08:05:00' }],
    ]);
  });

  // A showTime without a time means midnight, and an empty or unreadable one falls back to the
  // clock. Type "time" takes a bare time or a full date and time, and gives hours and minutes
  // without seconds.
  it.each([
    ['datetime', '', '2021-03-15 10:20:30'],
    ['datetime', '2021-03-05 14:07:09', '2021-03-05 14:07:09'],
    ['datetime', '2021-03-05', '2021-03-05 00:00:00'],
    ['datetime', 'not a date', '2021-03-15 10:20:30'],
    ['time', '08:30', '08:30'],
    ['time', '', '10:20'],
    ['time', '2021-03-05 07:45:00', '07:45'],
  ])('type %s opened on %j gives %s on "确定"', async (type, showTime, value) => {
    const { w, log } = await open({ type, showTime });
    await tapText(w, '确定');
    expect(log.at(-1)).toEqual(['selected', expect.objectContaining({ value })]);
  });

  it('type "time" shows "选择时间" with hour and minute columns standing at the opening value', async () => {
    const { w } = await open({ type: 'time', showTime: '08:30' });
    expect(title(w)).toBe('选择时间');
    expect(w.find('.mxd-grid').exists()).toBe(false);
    expect(w.findAll('.mxd-column')).toHaveLength(2);
    expect(w.findAll('.mxd-item[aria-pressed="true"]').map((b) => b.text())).toEqual(['8时', '30分']);
  });

  it('"确定" after paging onto a shorter month takes its last day', async () => {
    const { w, log } = await open({ type: 'datetime', showTime: '2021-01-31 08:00:00' });
    // February 2021 has no 31st, so the day drops to 28 while the time of 08:00:00 stays.
    await w.find('.mxd-next').trigger('click');
    await tapText(w, '确定');
    expect(log.at(-1)).toEqual(['selected', expect.objectContaining({ year: 2021, month: 2, date: 28, value: '2021-02-28 08:00:00' })]);
  });

  it('the close mark "×" closes without a choice', async () => {
    const { w, log } = await open({ type: 'date', showTime: '2021-03-05' });
    await tapText(w, '×');
    expect(log).toEqual([
      ['input', false],
      ['update:value', false],
    ]);
  });

  it('keeps its state while hidden and resets on a new showTime', async () => {
    const { w } = await open({ type: 'date', showTime: '2021-03-05' });
    await w.find('.mxd-next').trigger('click');
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    // Hiding and showing through the value prop does not reset the month; the change of showTime
    // below does, and moves the mark with it.
    expect(title(w)).toBe('2021年 - 4月');
    await w.setProps({ showTime: '2022-07-01' });
    expect(title(w)).toBe('2022年 - 7月');
    expect(selectedDays(w)).toEqual(['7-1']);
  });
});

describe('bound with v-model:value', () => {
  it('the page sees the picker close', async () => {
    setClock(new Date(2021, 2, 15, 10, 0, 0));
    const Page = defineComponent({
      components: { MxDatepicker },
      data: () => ({ show: false, picked: '' }),
      template: `<div><MxDatepicker v-model:value="show" type="date" @selected="picked = $event.value" /></div>`,
    });
    // The page mounts with the picker hidden and opens it later through its flag, so the opening
    // passes through the binding as well.
    const w = mount(Page, { global: { plugins: [shellPlugin] } });
    const vm = w.vm as unknown as { show: boolean; picked: string };
    vm.show = true;
    await nextTick();
    const picker = w.findComponent(MxDatepicker);
    // March leaves 11 trailing cells, 1 to 11 April, so a 9 appears twice in the grid. Testing
    // inMonth picks the March one, and its index also serves for the day buttons, which stand in
    // the same order.
    const i = cells(picker).findIndex((c) => c.inMonth && c.day === 9);
    await picker.findAll('.mxd-day')[i].trigger('click');
    expect(vm).toMatchObject({ show: false, picked: '2021-03-09' });
  });
});
