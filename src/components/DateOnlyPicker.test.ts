/*
 * Drives the date-only picker at a fixed clock, reading the grid through the calendar helpers and
 * the emitted events from a log. A tap on an allowed day closes the picker and then reports the
 * day. A refused future day shows a toast and emits nothing. The platform is installed again
 * before each test, because the cases compare the complete list of toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { setClock } from '../platform/clock';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { cells, openPicker, tapDay } from '../../tests/support/calendarPicker';
import { DateOnlyPicker } from './index';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * Months count from 0 here, so the default clock is 15 May 2024, 07:00.
 */
const open = (props: Record<string, unknown>, now = new Date(2024, 4, 15, 7, 0, 0)) => openPicker(DateOnlyPicker, props, now);
const selected = (w: VueWrapper) => cells(w).filter((c) => c.selected).map((c) => `${c.month}-${c.day}`);

describe('the date-only picker', () => {
  it('opens on the current month with today chosen and no other marks', async () => {
    const { w } = await open({});
    expect(w.find('.mxd-title').text()).toBe('2024年 - 5月');
    expect(selected(w)).toEqual(['5-15']);
    // The 42 cells less the 31 days of May leave 11 grey cells from the neighbouring months, so
    // the future days of May are not grey.
    expect(cells(w).filter((c) => c.grey).length).toBe(42 - 31);
    expect(w.find('.mxd-columns').exists()).toBe(false);
    expect(w.findAll('button').some((b) => b.text() === '确定')).toBe(false);
    await w.find('.mxd-next').trigger('click');
    expect(w.find('.mxd-title').text()).toBe('2024年 - 6月');
    expect(selected(w)).toEqual([]);
    expect(cells(w).filter((c) => c.inMonth).every((c) => !c.grey)).toBe(true);
  });

  it.each([
    // isSelectFutureTime, months paged, day tapped, value chosen (null: refused)
    [false, 0, 16, null],
    [false, 0, 15, '2024-05-15'],
    [false, 0, 1, '2024-05-01'],
    [false, 1, 1, null],
    [false, -1, 30, '2024-04-30'],
    [true, 0, 16, '2024-05-16'],
    [true, 1, 3, '2024-06-03'],
  ])('isSelectFutureTime %s, paged %i, tapping %i gives %j', async (allowFuture, paged, day, value) => {
    const { w, log } = await open({ isSelectFutureTime: allowFuture });
    // The sign picks the arrow and the size the number of clicks: -1 clicks back once, to April.
    for (let i = 0; i < Math.abs(paged); i++) await w.find(paged > 0 ? '.mxd-next' : '.mxd-prev').trigger('click');
    await tapDay(w, day);
    if (value === null) {
      expect(log).toEqual([]);
      expect(platform.ui.toasts).toEqual([{ title: '未来日期不可选', duration: 2000, icon: 'none', position: 'top' }]);
      // A refused tap still leaves one day marked. June opens with no mark, so in the case paged
      // to June the mark comes from the tap.
      expect(selected(w)).toHaveLength(1);
    } else {
      expect(platform.ui.toasts).toEqual([]);
      expect(log).toEqual([
        ['input', false],
        ['update:value', false],
        ['selected', expect.objectContaining({ value })],
      ]);
    }
  });

  it('takes today at any hour, with the time of mount', async () => {
    const { w, log } = await open({ isSelectFutureTime: false, type: 'datetime' }, new Date(2024, 4, 15, 7, 0, 0));
    // The clock moves on after mounting, yet the result below keeps 07:00:00 and today is still
    // accepted.
    setClock(new Date(2024, 4, 15, 23, 59, 59));
    await tapDay(w, 15);
    expect(log.at(-1)).toEqual(['selected', { year: 2024, month: 5, date: 15, hour: 7, minute: 0, second: 0, value: '2024-05-15' }]);
  });

  it('cannot tap a grey day and closes with "X" without a choice', async () => {
    const { w, log } = await open({});
    // 1 May 2024 is a Wednesday, so the first cell is an April day.
    await w.findAll('.mxd-day')[0].trigger('click');
    expect(log).toEqual([]);
    const close = w.findAll('button').find((b) => b.text() === 'X')!;
    await close.trigger('click');
    expect(log).toEqual([
      ['input', false],
      ['update:value', false],
    ]);
  });

  it('keeps the month on display while hidden', async () => {
    const { w } = await open({});
    await w.find('.mxd-prev').trigger('click');
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    expect(w.find('.mxd-title').text()).toBe('2024年 - 4月');
  });
});
