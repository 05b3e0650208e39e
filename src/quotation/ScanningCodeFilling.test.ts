/*
 * Drives the scan page through the harness: each case scripts the backend's asset list and the
 * scanner's answer, taps the scan button and reads the page's `codes` and `ids`. The two arrays
 * run in parallel, one entry for each collected asset. Assets come back as a list because one code
 * may be bound to several of them.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests } from '../../tests/support/harness';

const asset = (id: string, bar_code: string) => ({ assets_name: '资产' + id, bar_code, assets_id: id });
const ONE = { result: true, data: { assets_base_list: [asset('A1', 'C1')] } };
const THREE = { result: true, data: { assets_base_list: [asset('A1', 'X1'), asset('A2', 'X2'), asset('A3', 'X3')] } };
const NONE = { result: true, data: { assets_base_list: [] } };

const open = () => openPage('/quotation/ScanningCodeFilling');

quietPageTests();

describe('scan-code filling', () => {
  it('collects one asset, and tells a repeat only after the lookup', async () => {
    const p = await open();
    p.app.backend.on('queryAssetsBase', ONE);
    p.app.platform.scanner.answer('C1', 'C1');
    await p.tap('扫码填报');
    await p.tap('扫码填报');
    // Both taps reach the backend, so a repeated code is not held back before the lookup; the
    // second reply then adds nothing.
    expect(p.app.backend.sent('queryAssetsBase')).toHaveLength(2);
    expect(p.vm.$data).toMatchObject({ codes: ['C1'], ids: ['A1'] });
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['设备信息已添加']);
    expect(p.text()).toContain('已选择0个');
  });

  it('collects every asset of a shared code after the modal, each under the scanned code', async () => {
    const p = await open();
    p.app.backend.on('queryAssetsBase', THREE);
    p.app.platform.scanner.answer('S9');
    await p.tap('扫码填报');
    expect(p.app.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '条码号S9共绑定了3个资产信息', false]]);
    // The assets' own codes X1 to X3 are not kept: S9 is repeated so that `codes` stays as long as
    // `ids`.
    expect(p.vm.$data).toMatchObject({ codes: ['S9', 'S9', 'S9'], ids: ['A1', 'A2', 'A3'] });
  });

  it.each([
    ['a code bound to nothing', NONE, ['该条码号没有绑定资产信息']],
    ['a reply without the list', { result: true, data: {} }, []],
  ])('collects nothing for %s', async (_n, reply, toasts) => {
    const p = await open();
    p.app.backend.on('queryAssetsBase', reply);
    p.app.platform.scanner.answer('Z');
    await p.tap('扫码填报');
    // An empty list is told to the user, while a reply with no list at all passes without a toast.
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(p.vm.$data).toMatchObject({ codes: [], ids: [] });
  });

  it('does nothing for a cancelled scan', async () => {
    const p = await open();
    await p.tap('扫码填报');
    expect(p.app.backend.sent('queryAssetsBase')).toHaveLength(0);
  });
});
