/*
 * Opens the purchase date step with the clock held at 15 January 2027 and follows the chosen day
 * into storage and on to the supplier step. Each case opens its own page through open(), and days
 * are picked by clicking the rendered calendar.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, type PageHandle, Stand } from '../../tests/support/harness';

const LIST = 'groupAndsuper/standingBookCq/entryTzCq';
const HOME = 'pages/appIndex/index';

const open = (storage: Record<string, unknown> = {}) =>
  openPage('/groupAndsuper/standingBookCq/entryTime', {
    below: ['/' + HOME, '/' + LIST],
    now: '2027-01-15T20:30:00',
    pages: { [HOME]: Stand, [LIST]: Stand, 'groupAndsuper/standingBookCq/entryGys': Stand },
    storage: { node_name: '澜禾生活超市', ...storage },
  });

async function pickDay(p: PageHandle, day: number) {
  await p.tapAt('.et-field');
  // Grey cells are skipped because they can bear the same number. Day 16 is refused by the page
  // yet must not be grey, or the click would hit undefined.
  const cell = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
  cell.click();
  await settle();
}

describe('the purchase date step', () => {
  it.each([
    [10, true],
    ['10', true],
    [8, false],
  ])('roleId %j shows the enterprise bar: %s', async (roleId, bar) => {
    const p = await open({ roleId });
    expect(p.text().includes('当前企业：澜禾生活超市')).toBe(bar);
    expect(p.findAll('.et-step').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['第1步选择进货日期', '第2步选择供应商', '第3步选择商品']);
  });

  // Without a tap today is stored, and the refused 16 leaves the 15th in place.
  it.each([
    [null, '2027-01-15', []],
    [16, '2027-01-15', ['未来日期不可选']],
    [3, '2027-01-03', []],
  ])('after tapping %j "下一步" stores %s and replaces the step with the supplier step', async (day, date, toasts) => {
    const p = await open();
    if (day !== null) await pickDay(p, day);
    expect(p.app.ui.toastTexts()).toEqual(toasts);
    await p.tap('下一步');
    expect(p.app.storage.get('entryTime')).toBe(date);
    // The date step itself is gone from the stack, so going back from the suppliers leads to the
    // list.
    expect(p.app.routes()).toEqual([HOME, LIST, 'groupAndsuper/standingBookCq/entryGys']);
    expect(p.app.stack().pop()!.options).toEqual({});
  });
});
