import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, Stand } from '../../tests/support/harness';
import { decodeParam } from '../shell/pageRules';
import { INTRODUCTION } from './disclosure';

const open = () =>
  openPage('/quotation/DataReported/EnterpriseInformation', {
    below: ['/pages/appIndex/index'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/addIntroduce': Stand, 'quotation/DataReported/goodsSource': Stand, 'quotation/DataReported/processing': Stand },
  });

// Installed before a test calls open, so timers set while the page mounts run on the fake clock as
// well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('public disclosure page', () => {
  it('sets its title, shows 64 of the 130 characters and hands all of them on', async () => {
    const p = await open();
    expect(p.app.platform.titles.at(-1)).toContain('食品安全事故应急处置预案');
    // Spreading counts code points, not UTF-16 units, so the length and the slice below cannot
    // split a character.
    expect([...INTRODUCTION]).toHaveLength(130);
    expect(p.find('.ei-intro')!.textContent!.trim()).toBe([...INTRODUCTION].slice(0, 64).join('') + '>>');
    await p.tap('>>');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('quotation/DataReported/addIntroduce');
    expect(top.options.index).toBe('1');
    // The text travels inside the route's query, so it is decoded before it is compared with the
    // full constant.
    expect(decodeParam(top.options.textareaValue)).toBe(INTRODUCTION);
  });

  it.each([
    ['食材来源公示', 'quotation/DataReported/goodsSource'],
    ['加工过程监控', 'quotation/DataReported/processing'],
  ])('"%s" opens %s', async (link, route) => {
    const p = await open();
    await p.tap(link);
    expect(p.app.stack().at(-1)!.route).toBe(route);
  });

  it('does nothing for the weekday heads, the pictures and the supplier rows', async () => {
    const p = await open();
    await p.tap('周一');
    await p.tapAt('.ei-cert');
    await p.tapAt('.ei-supplier');
    // Two entries are the home and this page; a navigation would have made it three.
    expect(p.app.stack()).toHaveLength(2);
    expect(p.app.platform.pictures.previews).toEqual([]);
  });
});
