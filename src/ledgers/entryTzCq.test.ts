/*
 * Checks the enterprise header of the purchase ledger list and the start of the entry wizard from
 * it. The row travels in the `params` query, while the page lying underneath in the stack decides
 * whether the header appears and which stored booth the wizard works for. Showing the page also
 * wipes what an earlier wizard run left in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, Stand } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';

const PAGE = '/groupAndsuper/standingBookCq/entryTzCq';
const ROW = { node_id: 'N1002', node_name: '岫溪小馆', lxr: '王芳', tel: '13900001002', addr: '临岫区示范路2号', not_tz_num: 3 };

/**
 * The query text goes in as given, so a caller encodes it or passes plain JSON.
 */
function open(params: string, below = '/quotation/DataReported/reportedDetail') {
  return openPage(PAGE + '?params=' + params, {
    below: ['/pages/appIndex/index', below],
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/reportedDetail': Stand, 'quotation/DataReported/recipe': Stand },
    storage: { localData: { is_loading: true } },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('purchase ledger list header', () => {
  // An empty contact and an undefined number both have to read 无.
  it.each([
    ['a full row', ROW, ['岫溪小馆', '系统操作员：王芳', '联系电话：13900001002', '临岫区示范路2号']],
    ['no contact', { ...ROW, lxr: '', tel: undefined }, ['系统操作员：无', '联系电话：无']],
  ])('shows the enterprise from the overview: %s', async (_what, row, texts) => {
    const p = await open(encodeParam(row));
    for (const t of texts) expect(p.text()).toContain(t);
    expect(p.barText()).toBe('进货台账');
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('folds and unfolds the header', async () => {
    const p = await open(encodeParam(ROW));
    await p.tap('收起');
    expect(p.text()).not.toContain('系统操作员');
    await p.tap('展开');
    expect(p.text()).toContain('系统操作员：王芳');
  });

  // The second half passes a valid row and still expects no header, because the page underneath is
  // not the overview.
  it('reads an unencoded row as it is, and shows no header from another page', async () => {
    expect((await open(JSON.stringify({ node_name: '甲' }))).text()).toContain('甲');
    expect((await open(encodeParam(ROW), '/quotation/DataReported/recipe')).find('.tz-head')).toBeNull();
  });

  it.each([
    ['the own booth', '/quotation/DataReported/recipe', 'B2101'],
    ['the supervised enterprise\'s booth', '/quotation/DataReported/reportedDetail', 'B1002'],
  ])('clears the wizard keys on show and starts the wizard for %s', async (_what, below, booth) => {
    // B9 equals neither booth, so a leftover could not pass for the value written by the add
    // button.
    const keys = { entryTime: '2027-01-01', gysMsgs: {}, newMsg: {}, goodMsg: '[]', entryBooth: 'B9' };
    const p = await openPage(PAGE + '?params=' + encodeParam(ROW), {
      below: ['/pages/appIndex/index', below],
      pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/reportedDetail': Stand, 'quotation/DataReported/recipe': Stand, 'groupAndsuper/standingBookCq/entryTime': Stand },
      storage: { localData: { is_loading: true }, shopId: 'B2101', shopIdY: 'B1002', ...keys },
    });
    // This has to be checked before the tap below, which writes `entryBooth` anew.
    for (const k of ['localData', ...Object.keys(keys)]) expect(p.app.storage.get(k)).toBeUndefined();
    await p.tapAt('.tz-add');
    expect(p.app.storage.get('entryBooth')).toBe(booth);
    expect(p.app.routes().pop()).toBe('groupAndsuper/standingBookCq/entryTime');
  });
});
