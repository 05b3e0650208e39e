import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { Failure, RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';
import { checkSsqy } from './installation';

const FORM = '/CateringEquipment/addComplete';

const TYPES = [
  { name: '社会餐饮', child: [{ name: '快餐店' }, { name: '饮品店' }] },
  { name: '学校食堂', child: [{ name: '中小学食堂' }] },
  { name: '中央厨房', child: [] },
];
const PICKED = { NODE_ID: 'N1003', NODE_NAME: '示范小吃店', node_type_detail: '社会餐饮', SJJGJG: '城东街道', ADDR: '示范路3号', user_id: 'Q1003' };
const RECORD = {
  ssqy_id: 'QY1003', node_id: 'N1003', node_name: '示范小吃店', node_type: '学校食堂', node_jgjg: '城西街道', node_detail_type: '中小学食堂',
  ssqy_rwpt: '阳光餐饮', ssqy_lxr: '王芳', ssqy_tel: '13900001111', ssqy_remark: '旧备注', ssqy_ssr: '实施二组', user_id: 'Q1003',
};

interface Open extends OpenOptions {
  below?: string[];
  more?: (b: ScriptedBackend) => void;
}

function open(rec: unknown, o: Open = {}) {
  const below = o.below ?? ['/assets/equipment'];
  return openPage(FORM + '?params=' + encodeParam(rec), {
    ...o,
    below,
    pages: Object.fromEntries([...below.map((r) => r.replace(/^\//, '')), 'CateringEquipment/CompleteDetails'].map((r) => [r, Stand])),
    storage: { userId: 'U2501', username: '实施一组', ...o.storage },
    script: (b) => {
      b.on('getUserQuerySsqyXxflList', { result: true, data: { list: TYPES } });
      b.on('getUserEditSsqyInfo', (req: RecordedRequest) => ({ result: true, message: '保存成功', data: { bean: { ...(req.body as object), ssqy_id: 'QY9' } } }));
      o.more?.(b);
    },
  });
}

const saves = (p: PageHandle) => p.app.backend.sent('getUserEditSsqyInfo').map((r) => r.body);
const toasts = (p: PageHandle) => p.app.ui.toasts.map((t) => t.title);
const button = (p: PageHandle) => p.findAll('button').find((b) => b.textContent?.trim() === '保存') as HTMLButtonElement;

async function fill(p: PageHandle, label: string, value: string) {
  const field = p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label);
  const el = field?.querySelector('input') as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}

const fieldValue = (p: PageHandle, label: string) =>
  (p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('input') as HTMLInputElement).value;

quietPageTests({ fakeTimers: true });

describe('contact and phone checks', () => {
  it.each([
    ['李明', '', null],
    ['', '', null],
    ['李a', '', '联系人只能输入汉字'],
    ['李1', '', '联系人只能输入汉字'],
    ['李 明', '', '联系人只能输入汉字'],
    ['', '13812345678', null],
    ['', '19812345678', null],
    ['', '12812345678', '电话号码格式不正确'],
    ['', '10812345678', '电话号码格式不正确'],
    ['', '1381234567', '电话号码格式不正确'],
    ['', '138123456789', '电话号码格式不正确'],
    ['', '138 1234567', '电话号码格式不正确'],
    ['', '138-1234567', '电话号码格式不正确'],
    ['Li', '123', '联系人只能输入汉字'],
  ])('%j / %j → %s', (ssqy_lxr, ssqy_tel, message) => {
    expect(checkSsqy({ ssqy_lxr, ssqy_tel })).toBe(message);
  });

  it('a failed check sends nothing and leaves the button usable', async () => {
    const p = await open(PICKED);
    await fill(p, '联系人:', 'Li');
    await p.tap('保存');
    expect(toasts(p)).toEqual(['联系人只能输入汉字']);
    expect(saves(p)).toEqual([]);
    expect(button(p).disabled).toBe(false);
  });
});

describe('create or edit, by the page below', () => {
  it.each([
    ['the node picker', ['/assets/equipment']],
    ['the installation list', ['/CateringEquipment/CateringEquipment']],
  ])('creates from %s with the picked node', async (_n, below) => {
    const p = await open(PICKED, { below });
    expect(p.barText()).toBe('填写实施企业信息');
    await p.tap('保存');
    expect(saves(p)).toEqual([
      { user_id: 'U2501', ssqy_id: '', node_id: 'N1003', node_name: '示范小吃店', node_type: '社会餐饮', node_jgjg: '城东街道', node_detail_type: '', ssqy_rwpt: '', ssqy_lxr: '', ssqy_tel: '', ssqy_remark: '', ssqy_ssr: '实施一组' },
    ]);
    expect(Object.keys(saves(p)[0] as object)).toEqual(['user_id', 'ssqy_id', 'node_id', 'node_name', 'node_type', 'node_jgjg', 'node_detail_type', 'ssqy_rwpt', 'ssqy_lxr', 'ssqy_tel', 'ssqy_remark', 'ssqy_ssr']);
  });

  it.each([['CateringEquipment/CompleteDetails'], ['CateringEquipment/CompleteParticulars']])('edits the record below %s, saved under the current installer', async (below) => {
    const p = await open(RECORD, { below: ['/' + below] });
    expect(p.barText()).toBe('编辑实施企业信息');
    expect(fieldValue(p, '联系人:')).toBe('王芳');
    await p.tap('保存');
    const { ssqy_ssr: _was, user_id: _enterprise, ...fields } = RECORD;
    expect(saves(p)).toEqual([{ user_id: 'U2501', ...fields, ssqy_ssr: '实施一组' }]);
  });
});

describe('type and classification', () => {
  it('offers the picked type\'s classifications at once; re-picking the same type clears the choice', async () => {
    const p = await open(PICKED);
    await p.tap('详细分类:');
    await p.tap('快餐店');
    expect(fieldValue(p, '详细分类:')).toBe('快餐店');
    await p.tap('企业类型:');
    await p.tap('社会餐饮');
    expect(fieldValue(p, '详细分类:')).toBe('');
    await p.tap('企业类型:');
    await p.tap('学校食堂');
    await p.tap('详细分类:');
    expect(fieldValue(p, '企业类型:')).toBe('学校食堂');
    expect(p.text()).toContain('中小学食堂');
    expect(p.text()).not.toContain('快餐店');
  });

  it('keeps the opened values when the type tree fails', async () => {
    const p = await open(RECORD, { below: ['/CateringEquipment/CompleteDetails'], more: (b) => b.fail('getUserQuerySsqyXxflList', 'malformed') });
    expect(fieldValue(p, '企业类型:')).toBe('学校食堂');
    expect(fieldValue(p, '详细分类:')).toBe('中小学食堂');
  });
});

describe('saving', () => {
  it('sends one request for two quick taps and replaces the page with the saved record after 2000 ms', async () => {
    const p = await open(PICKED);
    await fill(p, '联系人:', '李明');
    await Promise.all([p.tap('保存'), p.tap('保存')]);
    await settle();
    expect(saves(p)).toHaveLength(1);
    expect(toasts(p)).toEqual(['保存成功']);
    expect(p.app.ui.toasts[0]).toMatchObject({ duration: 2000, icon: 'none' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.routes().at(-1)).toBe('CateringEquipment/addComplete');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const stack = p.app.stack();
    expect(stack.map((s) => s.route)).toEqual(['assets/equipment', 'CateringEquipment/CompleteDetails']);
    expect(parseParam(stack[1].options.params)).toMatchObject({ ssqy_id: 'QY9', node_id: 'N1003', node_name: '示范小吃店', ssqy_lxr: '李明' });
    expect(p.app.storage.get('localData')).toBeFalsy();
  });

  it.each<[string, (b: ScriptedBackend) => void, string]>([
    ['refused', (b) => b.on('getUserEditSsqyInfo', { result: false, message: '该企业已被锁定' }), '该企业已被锁定'],
    ['refused without a message', (b) => b.on('getUserEditSsqyInfo', { result: false }), '保存失败'],
    ...(['offline', 'http500', 'malformed'] as Failure[]).map((f): [string, (b: ScriptedBackend) => void, string] => [f, (b) => b.fail('getUserEditSsqyInfo', f), '保存失败']),
  ])('a %s save keeps the form usable', async (_n, script, message) => {
    const p = await open(PICKED, { more: script });
    await fill(p, '备注:', '待补装');
    await p.tap('保存');
    await settle();
    expect(toasts(p)).toEqual([message]);
    expect(button(p).disabled).toBe(false);
    expect(fieldValue(p, '备注:')).toBe('待补装');
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.app.routes().at(-1)).toBe('CateringEquipment/addComplete');
  });
});
