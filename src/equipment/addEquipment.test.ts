/*
 * Mounts the device form page on a scripted backend and checks its field rules, the rows shown per
 * kind of device, scanning, editing and the exact body a save sends. Page tests open the page by
 * address, act through taps and typed input, then read toasts, page state or recorded requests. A
 * device's position in the name list, from 0 for the camera to 4 for the disk, decides which rows,
 * checks and saved values apply, so the order of the fixtures matters. A new form starts with the
 * name row alone, so the tests normally pick a device first.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, quietPageTests, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { checkForm, emptyForm, positionOf, type DeviceForm } from './device';

/**
 * Registered below the form, so that going back after a save has a page to land on.
 */
const Stand = definePage({ name: 'Stand', render: () => h('div', 'details') });

/**
 * The order fixes the positions that the checks use: 摄像头 is 0, POE视频录像机 1, 非POE视频录像机 2, POE供电交换机 3
 * and 硬盘 4. The page splits sb_specification at its commas, so 5口,8口 becomes two choices.
 */
const NAMES = [
  { sb_name: '摄像头', sb_specification: '有线吸顶,有线枪机,无线' },
  { sb_name: 'POE视频录像机', sb_specification: '4路,8路' },
  { sb_name: '非POE视频录像机', sb_specification: '4路,16路' },
  { sb_name: 'POE供电交换机', sb_specification: '5口,8口' },
  { sb_name: '硬盘', sb_specification: '2T,4T' },
];
const INSTALLATION = { ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅' };
/**
 * extra is spread last, so a test can override any default, including the ids built from the name.
 * The site is empty by default; a camera that is to be saved needs one passed in, or the check
 * stops it.
 */
const rec = (sb_name: string, extra: Record<string, unknown> = {}) => ({
  ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', sssb_id: 'SB-' + sb_name, sb_name, sb_specification: '4路', sb_brand: '岫视',
  sssb_attribute: '新装', sbxlh: 'SN1', sbimg: '', sssb_gbid: 'GB-' + sb_name, sssb_gbid2: '', sssb_ip: '', sssb_site: '', sssb_remark: '', sssb_ygcy: '',
  sssb_confirm: 1, ...extra,
});
const RECORDER = rec('POE视频录像机', { sssb_gbid: '34010000001320000001', sssb_password: 'rec-secret' });
/**
 * The two passwords differ, so a test can tell which record the page matched by sssb_id.
 */
const CYSB = [RECORDER, rec('硬盘', { sssb_id: 'SB-disk' }), rec('摄像头', { sssb_id: 'SB-cam', sssb_password: 'cam-secret' })];

interface Open extends OpenOptions {
  edit?: Record<string, unknown>;
  more?: (b: ScriptedBackend) => void;
  devices?: unknown[];
}

function open(o: Open = {}) {
  // index=1 opens a device for editing with its record in params; index=0 adds a device and
  // carries just the installation.
  const url = o.edit ? '/CateringEquipment/addEquipment?index=1&params=' + encodeParam(o.edit) : '/CateringEquipment/addEquipment?index=0&params=' + encodeParam(INSTALLATION);
  // o is spread first, so the fixed entries below it win over options of the same name. Backend
  // changes therefore go through more, not through script.
  return openPage(url, {
    ...o,
    below: ['/CateringEquipment/CompleteDetails'],
    pages: { 'CateringEquipment/CompleteDetails': Stand },
    storage: { userId: 'U2501' },
    script: (b) => {
      b.on('getUserQuerySbInfoList', { result: true, data: { list: NAMES } });
      // ?? keeps an explicit empty array: devices [] means an installation without devices, while
      // undefined falls back to CYSB.
      b.on('getUserQueryCysbNode', { result: true, data: { cysbNode: INSTALLATION, cysbList: o.devices ?? CYSB, collectionInfos: [] } });
      b.on('getUserEditSssbInfo', { result: true, message: '保存成功' });
      // Runs after the default answers, so a test can replace one of them, for instance with a
      // failure.
      o.more?.(b);
    },
  });
}

/**
 * Looks through the whole document and skips sheets hidden by an inline display of none. Undefined
 * therefore means that no sheet is open, which several tests assert.
 */
const sheet = (p: PageHandle) => [...document.querySelectorAll('.bottom-sheet')].find((e) => (e as HTMLElement).style.display !== 'none') as HTMLElement | undefined;
const sheetText = (p: PageHandle) => (sheet(p)?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Works for any row that opens a sheet: tap the label, click the option, then let the page settle.
 * A missing option throws with the sheet's text, which is easier to read than a later failed
 * expectation.
 */
async function choose(p: PageHandle, label: string, choice: string) {
  await p.tap(label);
  // Compares the whole trimmed text, because POE视频录像机 is also contained in 非POE视频录像机.
  const el = [...(sheet(p)?.querySelectorAll('.ae-option') ?? [])].find((e) => e.textContent?.trim() === choice) as HTMLElement | undefined;
  if (!el) throw new Error(`no "${choice}" in ${sheetText(p)}`);
  el.click();
  await p.app.settle();
}
/**
 * Gives the row labels in page order with whitespace removed, so a comparison covers order as well
 * as presence.
 */
const labels = (p: PageHandle) => p.findAll('.van-cell__title, .van-field__label, .ae-pictures-label').map((e) => (e.textContent ?? '').replace(/\s+/g, ''));
/**
 * Undefined when no save was sent.
 */
const body = (p: PageHandle) => p.app.backend.last('getUserEditSssbInfo')?.body as Record<string, unknown> | undefined;

// The 2000 ms wait before going back is stepped through with fake timers.
quietPageTests({ fakeTimers: true });

describe('the checks', () => {
  // A form that passes at every position used below; each row then blanks only the fields it is
  // about.
  const full = (o: Partial<DeviceForm> = {}): DeviceForm => ({
    ...emptyForm('QY1'), sb_name: 'x', sssb_attribute: '新装', sbxlh: 'S', sssb_site: '前厅', sb_specification: 'a', sb_brand: 'b', sssb_password: 'p', ...o,
  });
  // Several rows blank two fields to pin which check comes first. With 对接, both serial and
  // specification are empty and the specification is reported, so that attribute needs no serial.
  // Site and brand empty at position 0 reports the site. An empty message means the form passes,
  // as for a switch (3) or disk (4) without password or site.
  it.each([
    ['no name', {}, 0, '请选择设备名称', emptyForm('QY1')],
    ['no attribute', { sssb_attribute: '' }, 0, '请选择属性'],
    ['新装 without serial', { sbxlh: '' }, 0, '请输入设备序列号'],
    ['对接 without serial', { sssb_attribute: '对接', sbxlh: '', sb_specification: '' }, 0, '请选择规格'],
    ['camera without site', { sssb_site: '', sb_brand: '' }, 0, '请选择摄像头位置'],
    ['recorder without site', { sssb_site: '' }, 1, ''],
    ['no specification', { sb_specification: '', sb_brand: '' }, 2, '请选择规格'],
    ['no brand', { sb_brand: '', sssb_password: '' }, 0, '请输入品牌'],
    ['camera without password', { sssb_password: '' }, 0, '请输入密码'],
    ['non-POE recorder without password', { sssb_password: '' }, 2, '请输入密码'],
    ['switch without password', { sssb_password: '', sssb_site: '' }, 3, ''],
    ['disk without password', { sssb_password: '', sssb_site: '' }, 4, ''],
  ] as [string, Partial<DeviceForm>, number, string, DeviceForm?][])('%s', (_, o, pos, message, form) => {
    // The first row supplies its own empty form, since blanking single fields of full would not
    // show that the name is checked before the rest.
    expect(checkForm(form ?? full(o), pos)).toBe(message);
  });

  it('stop the save with the message and open the button again', async () => {
    const p = await open();
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('请选择设备名称');
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ duration: 2000, icon: 'none' });
    // is_submit guards against a second save, so a failed check has to release it or the button
    // would stay dead.
    expect(p.vm.is_submit).toBe(false);
    expect(p.app.backend.sent('getUserEditSssbInfo')).toEqual([]);
  });
});

describe('the form by position', () => {
  it('shows only the name and save until a device is picked, asking the list with sb_type 1', async () => {
    const p = await open();
    expect(labels(p)).toEqual(['设备名称:']);
    // toEqual makes these exact bodies: an added or dropped parameter fails the test. user_id
    // comes from storage, node_id from the record in the address.
    expect(p.app.backend.last('getUserQuerySbInfoList')!.body).toEqual({ sb_type: 1, user_id: 'U2501' });
    expect(p.app.backend.last('getUserQueryCysbNode')!.body).toEqual({ user_id: 'U2501', node_id: 'N1001' });
  });

  // No attribute is picked here, so the camera and the recorder show no serial row. The disk shows
  // it at once because its attribute is preset.
  it.each([
    ['摄像头', ['设备名称:', '是否接入阳光餐饮:', '视频来源:', '属性:', '摄像头位置:', '规格:', '品牌:', '密码:', '备注:']],
    ['POE视频录像机', ['设备名称:', '属性:', '规格:', '品牌:', '密码:', 'IP:', '备注:']],
    ['硬盘', ['设备名称:', '属性:', '设备序列号:', '设备安装位置:', '规格:', '品牌:', '备注:']],
  ])('%s shows its rows', async (name, rows) => {
    const p = await open();
    await choose(p, '设备名称:', name);
    expect(labels(p)).toEqual(rows);
  });

  // Picking the current name again must not wipe typed values. Moving to another kind must, since
  // a specification or password of the old device would otherwise be saved with the new one.
  it('a different name empties model, brand, password and site; the same name changes only the choices', async () => {
    const p = await open();
    await choose(p, '设备名称:', '摄像头');
    await choose(p, '属性:', '对接');
    await choose(p, '摄像头位置:', '前厅');
    await choose(p, '规格:', '无线');
    await p.type('请输入', '岫视');
    // Written straight to the form state, to give the password, remark and source values whose
    // survival or loss can be checked.
    Object.assign(p.vm.f, { sssb_password: 'pw', sssb_remark: '留', sssb_gbid2: 'G2' });
    await choose(p, '设备名称:', '摄像头');
    expect(p.vm.f).toMatchObject({ sb_specification: '无线', sb_brand: '岫视', sssb_password: 'pw', sssb_site: '前厅', sssb_attribute: '对接' });

    await choose(p, '设备名称:', 'POE供电交换机');
    // Remark and video source outlive the change; the attribute turns from 对接 to 新装 because a
    // switch has no choice there.
    expect(p.vm.f).toMatchObject({ sb_specification: '', sb_brand: '', sssb_password: '', sssb_site: '', sssb_attribute: '新装', sssb_remark: '留', sssb_gbid2: 'G2' });
    expect(p.vm.specs).toEqual(['5口', '8口']);
    // Fixed for a switch: the attribute row opens nothing.
    await p.tap('属性:');
    expect(sheet(p)).toBeUndefined();

    // Leaving the switch also drops its preset 新装, so the user has to choose an attribute for the
    // recorder.
    await choose(p, '设备名称:', '非POE视频录像机');
    expect(p.vm.f.sssb_attribute).toBe('');
  });

  it('asks for a device before its models', async () => {
    const p = await open();
    // Shows the remaining rows with no device picked; otherwise the specification row would not be
    // there to tap.
    p.vm.first = false;
    await p.app.settle();
    await p.tap('规格:');
    expect(p.app.ui.lastToast()).toBe('请先选择设备');
  });

  // With a list, the position is the index in it. With null, the known names still map to the same
  // numbers, 1 for the recorder and 4 for the disk. A name found in neither case counts as 0, the
  // camera.
  it.each([
    ['the list failed, a recorder', 'POE视频录像机', null, 1],
    ['the list failed, a disk', '硬盘', null, 4],
    ['the list failed, a name outside the kinds', '枪机', null, 0],
    ['the list arrived, a name outside it', '枪机', NAMES, 0],
    ['the list arrived', '非POE视频录像机', NAMES, 2],
  ] as const)('position when %s', (_, name, list, pos) => {
    expect(positionOf(name, list ? [...list] : null)).toBe(pos);
  });
});

describe('video sources', () => {
  // The footer follows the loaded devices, not the options: a lone disk gives no option yet still
  // reads 已全部加载, while an empty list reads 暂无数据. A failed load leaves 正在加载 standing. Options show
  // the recorder's sssb_gbid.
  it.each([
    ['loading', (b: ScriptedBackend) => b.fail('getUserQueryCysbNode', 'offline'), undefined, [], '正在加载'],
    ['no device at all', undefined, [], [], '暂无数据'],
    ['devices without a recorder', undefined, [rec('硬盘')], [], '已全部加载'],
    ['recorders', undefined, CYSB, ['34010000001320000001'], '已全部加载'],
  ] as [string, ((b: ScriptedBackend) => void) | undefined, unknown[] | undefined, string[], string][])('footer with %s', async (_, more, devices, listed, foot) => {
    const p = await open({ more, devices });
    await choose(p, '设备名称:', '摄像头');
    await p.tap('视频来源:');
    expect([...sheet(p)!.querySelectorAll('.ae-option')].map((e) => e.textContent?.trim())).toEqual(listed);
    expect(sheet(p)!.querySelector('.paging-footer')?.textContent).toBe(foot);
  });

  it('a chosen source clears without opening the sheet', async () => {
    const p = await open();
    await choose(p, '设备名称:', '摄像头');
    await choose(p, '视频来源:', '34010000001320000001');
    expect(p.vm.f.sssb_gbid2).toBe('34010000001320000001');
    await p.tapAt('.ae-source .ae-clear');
    expect(p.vm.f.sssb_gbid2).toBe('');
    // Tapping the source row opens the sheet, so the clear control inside it must not trigger that
    // as well.
    expect(sheet(p)).toBeUndefined();
  });
});

describe('scanning', () => {
  it('replaces the serial and asks to check it; a cancel changes nothing', async () => {
    const p = await open();
    await choose(p, '设备名称:', '硬盘');
    await p.type('请输入或点右侧扫条码识别序列号', 'OLD');
    // A null answer plays a cancelled scan: the typed serial stays and the reminder to check it
    // does not appear.
    p.app.platform.scanner.answer(null);
    await p.tapAt('.ae-scan');
    expect(p.vm.f.sbxlh).toBe('OLD');
    expect(p.text()).not.toContain('请核对设备序列号');
    p.app.platform.scanner.answer('SN-778');
    await p.tapAt('.ae-scan');
    expect(p.vm.f.sbxlh).toBe('SN-778');
    expect(p.text()).toContain('请核对设备序列号');
  });
});

describe('editing', () => {
  it('fills the password from the enterprise records, never from the address', async () => {
    // The address record and the loaded record share the id SB-cam but hold different passwords,
    // so the value in the form shows its source.
    const p = await open({ edit: rec('摄像头', { sssb_id: 'SB-cam', sssb_password: 'from-address' }) });
    expect(p.barText()).toBe('编辑设备');
    expect(p.vm.f.sssb_password).toBe('cam-secret');
  });

  it('a validated camera goes back to awaiting validation', async () => {
    const p = await open({ edit: rec('摄像头', { sssb_id: 'SB-cam', sssb_confirm: 1, sssb_site: '前厅', sssb_ygcy: 0 }) });
    expect(p.text()).toContain('国际编码:GB-摄像头');
    await p.tap('保存');
    // The record came in with sssb_confirm 1 and is sent with 0, while the stored sssb_ygcy of 0
    // is kept and not reset to the default 1.
    expect(body(p)).toMatchObject({ sssb_confirm: 0, sssb_ygcy: 0, sssb_password: 'cam-secret' });
  });

  // Without the list the kind comes from the name alone. The recorder stays at position 1 and
  // sends confirm 1 with an empty sssb_ygcy. 枪机 falls to position 0, is treated as a camera and
  // sends 0 and 1; it needs a site to pass the check.
  it.each([
    ['a recorder', rec('POE视频录像机', { sssb_id: 'SB-POE视频录像机' }), 'rec-secret', { sssb_confirm: 1, sssb_ygcy: '' }],
    ['an unknown name', rec('枪机', { sssb_id: 'SB-cam', sssb_site: '前厅' }), 'cam-secret', { sssb_confirm: 0, sssb_ygcy: 1 }],
  ])('with the name list failed, %s keeps its form', async (_, edit, password, sent) => {
    const p = await open({ edit, more: (b) => b.fail('getUserQuerySbInfoList', 'http500') });
    expect(p.vm.f.sssb_password).toBe(password);
    await p.tap('保存');
    expect(body(p)).toMatchObject(sent);
  });

  it('the name is fixed', async () => {
    const p = await open({ edit: RECORDER });
    await p.tap('设备名称:');
    expect(sheet(p)).toBeUndefined();
    // The name cannot be changed, yet the specifications are still looked up for it in the name
    // list.
    expect(p.vm.specs).toEqual(['4路', '8路']);
  });
});

describe('saving', () => {
  // Fills whichever rows the chosen kind shows. The attribute has to come before the serial,
  // because the serial input appears only for some attributes.
  async function fill(p: PageHandle, name: string, attribute?: string) {
    await choose(p, '设备名称:', name);
    if (attribute) await choose(p, '属性:', attribute);
    if (p.find('input[placeholder="请输入或点右侧扫条码识别序列号"]')) await p.type('请输入或点右侧扫条码识别序列号', 'SN9');
    if (name === '摄像头') await choose(p, '摄像头位置:', '凉菜间');
    await choose(p, '规格:', p.vm.specs[0]);
    await p.type('请输入', '岫视');
    if (p.find('input[type="password"]')) p.vm.f.sssb_password = 'pw1';
    await p.app.settle();
  }

  // Values shared by the new devices below; sssb_id is empty because nothing has been stored yet.
  const HEAD = { user_id: 'U2501', ssqy_id: 'QY1001', sssb_gbid: '', sb_brand: '岫视', sssb_remark: '', sssb_image: '', sssb_ip: '', sssb_id: '' };
  // Only the camera rows send sssb_ygcy as 1 or 0 and start with confirm 0. The other kinds send
  // an empty string and confirm 1.
  it.each([
    ['a new camera connected to 阳光餐饮', '摄像头', '新装', '是', { sb_name: '摄像头', sb_specification: '有线吸顶', sbxlh: 'SN9', sbimg: '', sssb_attribute: '新装', sssb_password: 'pw1', sssb_site: '凉菜间', sssb_ygcy: 1, sssb_confirm: 0, sssb_gbid2: '' }],
    ['a new camera not connected', '摄像头', '新装', '否', { sssb_ygcy: 0, sssb_confirm: 0 }],
    ['a recorder', 'POE视频录像机', '对接', undefined, { sbxlh: '', sssb_site: '', sssb_ygcy: '', sssb_confirm: 1, sssb_password: 'pw1' }],
    ['a switch', 'POE供电交换机', undefined, undefined, { sssb_attribute: '新装', sbxlh: 'SN9', sssb_password: '', sssb_ygcy: '', sssb_confirm: 1 }],
    ['a disk', '硬盘', undefined, undefined, { sb_specification: '2T', sssb_ygcy: '', sssb_confirm: 1 }],
  ] as [string, string, string | undefined, string | undefined, Record<string, unknown>][])('%s', async (_, name, attribute, access, sent) => {
    const p = await open();
    await fill(p, name, attribute);
    // 是 is the preset, so just 否 needs a tap; the first row proves the default.
    if (access === '否') await p.tap('否');
    await p.tap('保存');
    expect(body(p)).toMatchObject({ ...HEAD, ...sent });
    // Pins the full set of keys and their order, which toMatchObject leaves open.
    expect(Object.keys(body(p)!)).toEqual([
      'user_id', 'ssqy_id', 'sb_name', 'sssb_gbid', 'sb_specification', 'sb_brand', 'sbxlh', 'sbimg', 'sssb_attribute', 'sssb_password',
      'sssb_site', 'sssb_remark', 'sssb_image', 'sssb_ygcy', 'sssb_ip', 'sssb_id', 'sssb_confirm', 'sssb_gbid2',
    ]);
  });

  // The serial and pictures of the loaded record belong to 新装; with 对接 they are blanked when the
  // body is built.
  it('a camera taken over sends no serial or pictures, even when the record held them', async () => {
    const p = await open({ edit: rec('摄像头', { sssb_id: 'SB-cam', sssb_attribute: '对接', sbxlh: 'OLD', sbimg: 'https://oss/a.png,https://oss/b.png', sssb_site: '前厅' }) });
    await p.tap('保存');
    expect(body(p)).toMatchObject({ sbxlh: '', sbimg: '', sssb_attribute: '对接' });
  });

  it('sends the uploaded picture, then toasts, stores the flag and goes back after 2000 ms', async () => {
    const p = await open();
    await fill(p, '硬盘');
    await p.pickPicture(0);
    await p.tap('保存');
    expect(String(body(p)!.sbimg)).toMatch(/^https?:\/\/.+originalDoc\/.+/);
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // A tap during the wait must not save twice, so the button stays locked after a success.
    await p.tap('保存');
    expect(p.app.backend.sent('getUserEditSssbInfo')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await p.app.settle();
    expect(p.app.routes().at(-1)).toBe('CateringEquipment/CompleteDetails');
  });

  // A refusal shows the backend's own message, a failed request the fixed 保存失败. In both cases the
  // lock is released, the typed values stay and localData is not written, so the user can simply
  // try again.
  it.each([
    ['a refusal', (b: ScriptedBackend) => b.on('getUserEditSssbInfo', { result: false, message: '设备不属于该实施记录' }), '设备不属于该实施记录'],
    ['a failed request', (b: ScriptedBackend) => b.fail('getUserEditSssbInfo', 'offline'), '保存失败'],
  ])('%s keeps the form and opens the button', async (_, more, message) => {
    const p = await open({ more });
    await fill(p, '硬盘');
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.vm.is_submit).toBe(false);
    expect(p.vm.f.sb_brand).toBe('岫视');
    expect(p.app.storage.get('localData')).toBeFalsy();
  });
});
