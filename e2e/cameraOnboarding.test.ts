/*
 * Takes one camera through its whole set-up as an installer: added in the device form, configured,
 * looked up in the live video, then validated with pictures. The steps build on each other, as the
 * device saved first is the one whose card is opened later and whose status must change at the
 * end. Along the way the page stack is checked, so that going back does not lead into finished
 * forms.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { homeFromPlaceholder, openSignedIn, png, stackRoutes, useStage } from './support';

describe('a camera from the device form to validation', () => {
  const s = useStage();
  const { top, title, popup, field } = s;

  async function upload(within: ReturnType<typeof top>, name: string) {
    // Listening starts before the click, otherwise the chooser could open before anyone waits for
    // it.
    const chooser = s.page.waitForEvent('filechooser');
    await within.locator('.up-add-box').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
    await within.locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
    // The thumbnail can show while the upload is still running; the step ends once the progress
    // mark is gone.
    await within.locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
  }

  it('is added, onboarded, watched in the kitchen live video and validated', async () => {
    await openSignedIn(s, 'anzhuang');
    await top().getByText('设备详情', { exact: true }).waitFor();
    await homeFromPlaceholder(s);
    await top().getByText('设备管理', { exact: true }).click();
    await title('餐饮企业设备管理');
    await top().locator('.ce-row', { hasText: '澜禾示范餐厅' }).first().click();
    await title('企业实施详情');
    await top().locator('.cd-devices .cd-card').first().waitFor();

    await top().getByRole('button', { name: '添加设备' }).click();
    await title('添加设备');
    await field('设备名称').click();
    await popup().getByText('摄像头', { exact: true }).click();
    await field('属性').click();
    await popup().getByText('新装', { exact: true }).click();
    await field('设备序列号').locator('input').fill('SN-E2E-0001');
    await field('摄像头位置').click();
    await popup().getByText('前厅', { exact: true }).click();
    await field('规格').click();
    await popup().getByText('有线吸顶', { exact: true }).click();
    await field('品牌').locator('input').fill('岫视');
    await field('密码').locator('input').fill('Cam12345');
    await upload(top().locator('.ae-pictures'), 'place.png');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('企业实施详情');

    // Found by its position, the value chosen in the form. As a function it looks the card up
    // afresh, on the page shown at that moment.
    const card = () => top().locator('.cd-devices .cd-card', { hasText: '摄像头位置：前厅' });
    await card().getByText('待验证', { exact: true }).click();
    await title('摄像头参数配置');
    await top().getByRole('button', { name: '下一步' }).click();
    await top().locator('.pc-row', { hasText: 'SIP服务器ID:' }).waitFor();
    assert.match((await top().locator('.pc-row', { hasText: 'SIP用户认证ID:' }).textContent()) ?? '', /3401000000131\d{7}/);
    assert.match((await top().locator('.pc-row', { hasText: '密码及确认密码:' }).textContent()) ?? '', /\d{10}$/);
    // The device form has left the stack: configuration sits directly on the enterprise's details.
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['CateringEquipment/CompleteDetails', 'CateringEquipment/ParameterConfiguration']);
    // Waits until the visible page has no disabled footer button; stacked pages hidden by an
    // inline style are left out.
    await s.page.waitForFunction(() => !document.querySelector('.pf:not([style*="display: none"]) .pc-footer button[disabled]'));
    await top().getByRole('button', { name: '确定' }).click();

    await title('摄像头验证管理');
    // Validation has taken the place of configuration instead of opening on top of it.
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['CateringEquipment/CompleteDetails', 'CateringEquipment/CameraValidation']);
    assert.match(await top().getByPlaceholder('请输入RTMP地址').inputValue(), /^rtmp:\/\//);
    assert.match(await top().getByPlaceholder('请输入FLV地址').inputValue(), /live\.m3u8/);
    // The password typed into the device form must not appear in the card's text.
    assert.ok(!((await top().locator('.cv-card').textContent()) ?? '').includes('Cam12345'));

    await top().getByText('企业后厨监控', { exact: true }).click();
    await title('视频直播');
    await top().locator('.lv-site', { hasText: '前厅' }).waitFor();
    await top().locator('.pf-back').click();
    await title('摄像头验证管理');

    await upload(top().locator('.cv-group').nth(0), 'shot.png');
    await upload(top().locator('.cv-group').nth(1), 'place2.png');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('企业实施详情');
    // The same card said `待验证` before; the changed label shows that the validation was saved.
    await card().getByText('已验证', { exact: true }).waitFor();
  });
});
