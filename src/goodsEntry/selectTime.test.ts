/*
 * Runs the first step of the goods entry, choosing the date, with the clock set to the evening of
 * 2027-01-15. Cases pick a day in the calendar, then read the shown date, the toasts, the stored
 * entryTime and the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, settle, type PageHandle, Stand } from '../../tests/support/harness';

const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const STEP = 'groupAndsuper/component/newGroupMeals/selectTime';
const HOME = 'pages/appIndex/index';

const open = () =>
  openPage('/' + STEP, {
    below: ['/' + HOME, '/' + LIST],
    now: '2027-01-15T20:30:00',
    pages: { [HOME]: Stand, [LIST]: Stand },
  });

async function pickDay(p: PageHandle, day: number) {
  await p.tapAt('.st-field');
  // Greyed cells are passed over, so the first other cell with this number is tapped. A future day
  // must not be grey, or the 16th would not be found.
  const cell = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
  cell.click();
  await settle();
}

afterEach(() => vi.restoreAllMocks());

describe('the entry date step', () => {
  it('presets today and shows the three steps', async () => {
    const p = await open();
    expect(p.barText()).toBe('选择进货日期');
    expect(p.find('.st-value')?.textContent).toBe('2027-01-15');
    expect(p.findAll('.st-step').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['第1步选择进货日期', '第2步选择供应商', '第3步选择商品']);
    expect(p.text()).toContain('返回首页');
  });

  // The 16th is one day ahead: it toasts and leaves the 15th standing. Today itself is allowed.
  it.each([
    [16, '2027-01-15', ['未来日期不可选']],
    [15, '2027-01-15', []],
    [3, '2027-01-03', []],
  ])('tapping the %i: the date reads %s, toasts %j', async (day, date, toasts) => {
    const p = await open();
    await pickDay(p, day);
    expect(p.find('.st-value')?.textContent).toBe(date);
    expect(p.app.ui.toastTexts()).toEqual(toasts);
  });

  it('"下一步" stores the date and replaces the step with the supplier picker, without a query', async () => {
    const p = await open();
    await pickDay(p, 3);
    await p.tap('下一步');
    expect(p.app.storage.get('entryTime')).toBe('2027-01-03');
    expect(p.app.routes()).toEqual([HOME, LIST, 'groupAndsuper/component/newGroupMeals/selectGys']);
    // Empty options matter: a type in the query would switch the supplier picker out of its wizard
    // mode.
    expect(p.app.stack().pop()!.options).toEqual({});
  });
});
