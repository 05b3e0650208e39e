import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, png, useStage } from './support';

describe('the enterprise filing record', () => {
  const s = useStage();
  const { top } = s;

  it('is edited end to end by the enterprise: address, region and a store picture', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('企业备案', { exact: true }).click();
    await top().getByRole('button', { name: '编辑' }).click();
    await top().getByPlaceholder('详细地址').fill('北京市临岫区岫湖路8号');
    await top().getByPlaceholder('省/市/区县').click();
    const popup = s.page.locator('.van-popup:visible .area-panel');
    await popup.getByText('北京市', { exact: true }).click();
    await popup.getByText('东城区', { exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    const storeRow = top().locator('.erd-row').filter({ hasText: '门店图片' });
    const chooser = s.page.waitForEvent('filechooser');
    await storeRow.locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'store.png', mimeType: 'image/png', buffer: png() });
    await storeRow.locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
    await storeRow.locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().getByText('北京市临岫区岫湖路8号').waitFor({ timeout: 5000 });
    await top().getByText('北京市/市辖区/东城区').waitFor();
    const img = top().locator('.er-row').filter({ hasText: '门店图片' }).locator('img.pic-thumb');
    await img.first().waitFor();
    const loaded = await img.first().evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    assert.ok(loaded, 'the store picture loads from the object store');
  });
});

describe('the enterprise filing record on a deep link', () => {
  const s = useStage();
  const { top } = s;

  it('does not move when the record arrives', async () => {
    await openSignedIn(s, 'qiye');
    await s.page.locator('.pf:visible [data-tile]').first().waitFor();
    // A fresh load of the address, so the shifts counted are the page's own and not a tap's.
    await s.page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await s.page.goto(s.url + '/#/quotation/DataReported/EnterpriseRecord');
    await s.page.reload();
    await top().getByText('营业执照').waitFor();
    await s.page.waitForTimeout(500);
    assert.equal(await s.page.evaluate(() => (window as unknown as { __shift: number }).__shift), 0);
  });
});
