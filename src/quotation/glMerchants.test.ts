/*
 * Checks the page that lists a market's areas and the merchants of the selected one. The scripted
 * backend builds each merchant from the region asked for, so the rows on screen reveal which area
 * was loaded. The tests follow area selection, the delayed search, the handover to the edit page
 * through `merchantsData` and the reload on return.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';

const areas = [{ userId: 'a', BOOTH_NAME: 'A区', SHOP_BOOTH_ID: 'RA' }, { userId: 'b', BOOTH_NAME: 'B区', SHOP_BOOTH_ID: 'RB' }];
/**
 * Region `RB` gives user `mRB`, id `URB` and stall `RB-01`. The password is included so that the
 * handover test can see it removed.
 */
const merchant = (region: unknown) => ({ userName: 'm' + String(region), userId: 'U' + String(region), stall_no: String(region) + '-01', booth_name: '商户' + String(region), password: 'secret' });

function open(script: (b: ScriptedBackend) => void = () => {}) {
  return openPage('/pvn/glMerchants/glMerchants', {
    pages: { 'pvn/glMerchants/editMerchants': Stand },
    storage: { node_id: 'N3000', node_name: '城东农贸市场' },
    script: (b) => {
      b.on('queryArea', { result: true, data: { regionList: areas } });
      // This reply is a bare array, without the `result` and `data` wrapper of `queryArea`.
      b.on('getUserPasswordInfo', (req: { body: Record<string, unknown> }) => [merchant(req.body.region)]);
      script(b);
    },
  });
}

const asked = (p: PageHandle) => p.app.backend.sent('getUserPasswordInfo').map((r) => r.body);
const merchants = (p: PageHandle) => p.findAll('.gm-merchant').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));

quietPageTests({ fakeTimers: true });

describe('a market’s areas and merchants', () => {
  it('titles the page by the market, selects the first area and lists its merchants', async () => {
    const p = await open();
    expect(p.barText()).toBe('城东农贸市场');
    expect(p.app.backend.last('queryArea')!.body).toEqual({ node_id: 'N3000', node_name: '城东农贸市场' });
    expect(p.find('.gm-area--on')!.textContent).toBe('A区');
    expect(asked(p)).toEqual([{ region: 'RA', booth_name: '' }]);
    expect(merchants(p)).toEqual(['RA-01商户RA']);
    expect(p.text()).toContain('市场区域');
  });

  it('loads a tapped area, and searches the selected one 1000 ms after the last key', async () => {
    const p = await open();
    await p.tap('B区');
    expect(merchants(p)).toEqual(['RB-01商户RB']);
    await p.type('搜索摊位号商户名称', '01');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The search keeps the region of the tapped area instead of falling back to the first.
    expect(asked(p).at(-1)).toEqual({ region: 'RB', booth_name: '01' });
  });

  it('hands a merchant on without its password and reloads the first area after a save', async () => {
    const p = await open();
    await p.tap('B区');
    await p.type('搜索摊位号商户名称', '商户');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    (p.find('.gm-merchant') as HTMLElement).click();
    await settle();
    expect(p.app.storage.get('merchantsData')).toEqual({ userName: 'mRB', userId: 'URB', stall_no: 'RB-01', booth_name: '商户RB', is_loading: false });
    expect(p.route).toBe('pvn/glMerchants/editMerchants');
    // Plays the part of a successful save on the edit page, which leaves this flag in storage
    // before going back.
    p.app.storage.set('merchantsData', { userId: 'URB', is_loading: true });
    p.app.back();
    await settle();
    expect(p.find('.gm-area--on')!.textContent).toBe('A区');
    // The reload returns the selection from B区 to A区 but keeps the search text, so the first area
    // is asked with 商户.
    expect(asked(p).at(-1)).toEqual({ region: 'RA', booth_name: '商户' });
  });

  it('changes nothing for a market without areas', async () => {
    const p = await open((b) => b.on('queryArea', { result: true, data: { regionList: [] } }));
    expect(p.findAll('.gm-area')).toHaveLength(0);
    // With no first area to select, no merchant request may go out.
    expect(asked(p)).toEqual([]);
  });
});
