/*
 * Checks the slaughter list, detail and form pages through their requests, their rendered text and
 * the form's vm. The form's fields depend on each other: an enterprise reloads the products, a
 * product fills the raw material and batch, and a farm reloads the archive batches. The default
 * replies reflect what was asked, so a test can tell from a popup row which request produced it.
 * Further tests hold replies back to check that an outdated answer is dropped, and others compare
 * the inserted body down to its key order.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { conditionReply, pagedReply } from '../../tests/support/pagedReply';
import { farmUrl } from './handOver';

const LIST = '/FarmManagement/breed/slaughterList';
const DETAIL = 'FarmManagement/breed/slaughterDedail';
const FORM = '/FarmManagement/breed/addSlaughter';
/**
 * The form sends shopId as shop_booth_id when it asks for enterprises, and userId goes into the
 * enterprise and product requests.
 */
const STORED = { node_id: 'N9', username: '澜禾农场', userId: 'U9', shopId: 'B9' };

type Row = Record<string, unknown>;
/**
 * The date, the batch and the id vary with n, which is enough to tell rows apart when paging is
 * counted.
 */
const rowOf = (n: number): Row => ({
  id: n, tz_rq: `2026-04-${String(n).padStart(2, '0')}`, stk_batch_id: `B${n}`, biz_name: '示范厂', stk_goods_name: '兔肉', stk_num: '30', tz_remark: '冷链',
  or_goods_name: '活兔', or_batch_id: 'JH1', or_num: '10', da_batch_id: '第1批',
});

const served = (total: () => number) => pagedReply(total, rowOf, conditionReply);

const ok = (data: unknown) => ({ result: 1, message: '', data });
const ENTERPRISES = [{ biz_name: '甲厂', shop_concacts_id: 'Q1' }, { biz_name: '乙厂', shop_concacts_id: 'Q2' }];
/**
 * ID and GOODS_CODE differ on purpose: a save sends the first as stk_batch_id (R-G1) and the
 * second as stk_goods_code (G1), so mixing them up would show.
 */
const SALE = (name: string, code: string, stock: { or_goods_name: string; or_goods_code: string }[]) => ({ GOODS_NAME: name, ID: `R-${code}`, GOODS_CODE: code, stk_list: stock });
/**
 * The first product has two stock entries, to prove that the first one is taken; the second has
 * none, for the empty case.
 */
const ALL_SALES = [SALE('兔肉', 'G1', [{ or_goods_name: '活兔', or_goods_code: 'Y1' }, { or_goods_name: '别的', or_goods_code: 'Y9' }]), SALE('羊肉', 'G2', [])];
const FARMS = [{ yzc_name: '一号场', id: 11 }, { yzc_name: '二号场', id: 12 }];
const batchesReply = (ids: string[]) => ok({ dataList: [{ or_goods_name: '活兔', batch: ids.map((BATCH_ID) => ({ BATCH_ID })) }] });

quietPageTests();

describe('slaughter list and detail', () => {
  it('sends cols 15, page, an empty id and the node, and pages 20 as 15 then 5, each once', async () => {
    vi.useFakeTimers();
    const p = await openPage(LIST, { storage: STORED, script: (b) => b.on('getAllYzctzjg', served(() => 20)) });
    expect(p.app.backend.last('getAllYzctzjg')!.body).toEqual({ cols: 15, page: 1, id: '', node_id: 'N9' });
    expect(p.findAll('.frl-row')[0].textContent).toBe('屠宰日期2026-04-01屠宰批次号B1屠宰商品兔肉数量30删除');
    await p.reachBottom();
    await vi.advanceTimersByTimeAsync(800);
    // With 15 rows on page 1 and 5 on page 2, a set of 20 texts means that the second page was
    // added and did not replace the first.
    expect(new Set(p.findAll('.frl-row').map((r) => r.textContent)).size).toBe(20);
    expect(p.app.backend.sent('getAllYzctzjg').map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
  });

  it('without a stored node sends nothing and shows only "加载中"', async () => {
    vi.useFakeTimers();
    const p = await openPage(LIST, { storage: { userId: 'U9' }, script: (b) => b.on('getAllYzctzjg', served(() => 3)) });
    await p.reachBottom();
    expect(p.app.backend.sent('getAllYzctzjg')).toEqual([]);
    expect(p.find('.frl-loading')?.textContent).toBe('加载中');
  });

  it('the detail shows both heads without asking, and "删除" sends the id', async () => {
    vi.useFakeTimers();
    const p = await openPage(farmUrl(DETAIL, [['data', rowOf(3)]]), {
      below: [LIST], storage: STORED, script: (b) => b.on('getAllYzctzjg', served(() => 0)).on('deleteYzctzjg', { result: 1, message: '删除成功' }),
    });
    // The list page below asks for its own rows, so that request is left out. What remains must be
    // empty, since the detail draws everything from the record in its address.
    expect(p.app.backend.requests.filter((r) => r.name !== 'getAllYzctzjg')).toEqual([]);
    expect(p.text()).toContain('屠宰信息屠宰日期2026-04-03屠宰批次号B3屠宰企业示范厂商品兔肉数量30屠宰工艺描述冷链原料信息原料名称活兔进货批次JH1原料数量10档案批次第1批删除');
    await p.tap('删除');
    expect(p.app.backend.last('deleteYzctzjg')!.body).toEqual({ id: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.app.routes().at(-1)).toBe(LIST.slice(1));
  });
});

describe('slaughter form', () => {
  // Each entry replaces one default reply of openForm and gets the recorded request, so it can
  // answer by body. An entry that is left out or undefined falls back to the default.
  interface Script { sales?: (r: RecordedRequest) => unknown; batches?: (r: RecordedRequest) => unknown; archives?: (r: RecordedRequest) => unknown }
  function openForm(s: Script = {}) {
    return openPage(FORM, {
      below: [LIST],
      storage: STORED,
      // The archive reply builds its batch name from the requested farm id: '12' gives 批-12 and an
      // empty id gives 批-无. A product request with a supplier name gets only 羊肉, one without gets
      // both products. Batches exist for code G1 alone, JH1 and JH2, and any other code gets an
      // empty list.
      script: (b) => b
        .on('getAllYzctzjg', served(() => 0))
        .on('getAllYzcda', s.archives ?? ((r: RecordedRequest) => ok({ dataList: [{ yzc_dapc: `批-${(r.body as { id: string }).id || '无'}` }] })))
        .on('getAllGys', ok({ dataList: ENTERPRISES }))
        .on('querySales', s.sales ?? ((r: RecordedRequest) => ok({ salesList: (r.body as { suppliersName: string }).suppliersName ? [ALL_SALES[1]] : ALL_SALES })))
        .on('getAllYzcxx', ok({ dataList: FARMS }))
        .on('queryPurchaseGoods', s.batches ?? ((r: RecordedRequest) => ((r.body as { stk_goods_code: string }).stk_goods_code === 'G1' ? batchesReply(['JH1', 'JH2']) : ok({ dataList: [] }))))
        .on('insertYzctzjg', { result: 1, message: '保存成功' }),
    });
  }
  // Covers textarea as well as input, because a line may be drawn with either.
  const value = (p: PageHandle, cls: string) => (p.find(`.${cls} input, .${cls} textarea`) as HTMLInputElement).value;
  async function choose(p: PageHandle, line: string, row: string) {
    await p.tapAt(`.${line}`);
    await p.tap(row);
  }
  // Finds the sheet by its title, since several choosers share the same classes on this page. A
  // sheet that does not exist gives an empty list, the same result as a sheet without rows.
  const popupRows = (p: PageHandle, title: string) => {
    const sheet = p.findAll('.bottom-list').find((e) => e.querySelector('.bottom-list-title')?.textContent === title);
    return sheet ? [...sheet.querySelectorAll('.bottom-list-row')].map((e) => e.textContent) : [];
  };

  it('sends the four set-up requests in order with their bodies', async () => {
    const p = await openForm();
    // Keeps the last two path segments, so the service group is checked along with the name. The
    // request of the list page below is filtered out, as it is not part of the form's set-up.
    const paths = p.app.backend.requests.map((r) => r.url.split('/').slice(-2).join('/')).filter((n) => n !== 'farming/getAllYzctzjg');
    expect(paths).toEqual(['farming/getAllYzcda', 'manage/getAllGys', 'goods/querySales', 'farming/getAllYzcxx']);
    const body = (n: string) => p.app.backend.last(n)!.body;
    // cols is text in this request but a number in the other three, and toEqual tells the two
    // apart.
    expect(body('getAllYzcda')).toEqual({ page: 1, cols: '10000', id: '' });
    expect(body('getAllGys')).toEqual({ page: 1, cols: 100000, userId: 'U9', type: '1', concact_name: '', biz_name: '', region: '', shop_booth_id: 'B9' });
    expect(body('querySales')).toEqual({ page: 1, cols: 10000, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: 'U9', total: '', j_name: '' });
    // userId goes out empty here although U9 is stored; the farms are asked for by node_id.
    expect(body('getAllYzcxx')).toEqual({ cols: 10000, end_time: '', page: 1, start_time: '', userId: '', yzc_name: '', node_id: 'N9' });
  });

  it('an enterprise asks for its products and keeps the chosen product', async () => {
    const p = await openForm();
    await choose(p, 'as-product', '兔肉');
    await choose(p, 'as-enterprise', '乙厂');
    expect((p.app.backend.last('querySales')!.body as { suppliersName: string }).suppliersName).toBe('乙厂');
    await p.tapAt('.as-product');
    // The popup now offers only 羊肉, while the line still shows 兔肉, which is no longer among the
    // choices. The reload must not touch what the user has already picked.
    expect(popupRows(p, '商品')).toEqual(['羊肉']);
    expect(value(p, 'as-product')).toBe('兔肉');
  });

  it('a product takes the first stock entry and presets the first batch; one without either leaves them empty', async () => {
    const p = await openForm();
    await choose(p, 'as-product', '兔肉');
    expect(p.app.backend.last('queryPurchaseGoods')!.body).toEqual({ node_id: 'N9', stk_goods_code: 'G1' });
    // 活兔 is the first of the two stock entries and JH1 the first of the two batches; neither was
    // tapped.
    expect([value(p, 'as-raw'), value(p, 'as-batch')]).toEqual(['活兔', 'JH1']);
    await choose(p, 'as-product', '羊肉');
    // 羊肉 has no stock entry and its batch reply is empty, so the values left by 兔肉 must disappear
    // from both lines.
    expect([value(p, 'as-raw'), value(p, 'as-batch')]).toEqual(['', '']);
    await p.tapAt('.as-batch');
    expect(popupRows(p, '原料批次')).toEqual([]);
    expect(p.text()).toContain('暂无数据');
  });

  it('a farm empties "档案批次" and has the chooser ask for that farm', async () => {
    const p = await openForm();
    await p.tapAt('.abl-line');
    // This row comes from the set-up request, which was sent with an empty farm id.
    await p.tap('批-无');
    expect(value(p, 'abl-line')).toBe('批-无');
    await choose(p, 'as-farm', '二号场');
    expect(value(p, 'abl-line')).toBe('');
    // The farm's numeric id 12 is sent as text.
    expect(p.app.backend.last('getAllYzcda')!.body).toEqual({ page: 1, cols: '10000', id: '12' });
    await p.tapAt('.abl-line');
    await p.tap('批-12');
    expect(value(p, 'abl-line')).toBe('批-12');
    // Choosing the same farm again still empties the batch and asks anew, which explains the
    // second '12' in the list of ids below.
    await choose(p, 'as-farm', '二号场');
    expect(value(p, 'abl-line')).toBe('');
    expect(p.app.backend.sent('getAllYzcda').map((r) => (r.body as { id: string }).id)).toEqual(['', '12', '12']);
  });

  it('a failed batch request keeps the previous batch list', async () => {
    const p = await openForm();
    await choose(p, 'as-product', '兔肉');
    p.app.backend.fail('queryPurchaseGoods', 'offline');
    await choose(p, 'as-product', '羊肉');
    // The chosen batch goes as soon as the product changes, but the loaded list is replaced only
    // by a reply that arrives. After the failure it therefore still holds the batches of 兔肉.
    expect(value(p, 'as-batch')).toBe('');
    expect(p.vm.batches).toEqual([{ BATCH_ID: 'JH1' }, { BATCH_ID: 'JH2' }]);
  });

  it.each([
    ['a batch reply for the earlier product', 'batches'],
    ['a product list for the earlier enterprise', 'sales'],
    ['archives for the earlier farm', 'archives'],
  ] as const)('%s arriving late changes nothing', async (_n, which) => {
    // Collects the resolvers of delayed replies. Each one already knows its reply and ignores its
    // argument, so they can be released later in one go.
    const held: ((v: unknown) => void)[] = [];
    const hold = (reply: unknown) => new Promise((r) => held.push(() => r(reply)));
    // Both choices in the batch case are the same product and send equal bodies, so only the call
    // count can separate the old request from the new one.
    let calls = 0;
    const p = await openForm({
      batches: which === 'batches' ? () => (++calls === 1 ? hold(batchesReply(['OLD'])) : batchesReply(['NEW'])) : undefined,
      sales: which === 'sales' ? (r) => ((r.body as { suppliersName: string }).suppliersName === '甲厂' ? hold(ok({ salesList: [SALE('旧', 'G7', [])] })) : ok({ salesList: ALL_SALES })) : undefined,
      archives: which === 'archives' ? (r) => ((r.body as { id: string }).id === '11' ? hold(ok({ dataList: [{ yzc_dapc: '旧批' }] })) : ok({ dataList: [{ yzc_dapc: '新批' }] })) : undefined,
    });
    if (which === 'batches') {
      await choose(p, 'as-product', '兔肉');
      await choose(p, 'as-product', '兔肉');
    } else if (which === 'sales') {
      await choose(p, 'as-enterprise', '甲厂');
      await choose(p, 'as-enterprise', '乙厂');
    } else {
      await choose(p, 'as-farm', '一号场');
      await choose(p, 'as-farm', '二号场');
    }
    // Runs after the later choice has had its answer, so the replies arrive in the reverse order
    // of their requests.
    held.forEach((release) => release(undefined));
    await settle();
    // A batch is preset from the reply that was accepted; taking the late one would show OLD.
    if (which === 'batches') expect(value(p, 'as-batch')).toBe('NEW');
    if (which === 'sales') expect(p.vm.products).toEqual(ALL_SALES);
    if (which === 'archives') {
      // The archive names are read from the chooser's rows, so its popup is opened first.
      await p.tapAt('.abl-line');
      expect(popupRows(p, '档案批次')).toEqual(['新批']);
    }
  });

  // Clearing a line does not cascade here. Without a product the form still holds JH1 and both
  // batches, and without a farm it keeps archive 批-11 and the id 11 that the archives were loaded
  // for.
  it.each([
    ['as-product', { product: {}, stock: {}, batch: 'JH1', batches: [{ BATCH_ID: 'JH1' }, { BATCH_ID: 'JH2' }] }],
    ['as-farm', { farm: {}, archive: '批-11', archiveFarmId: '11' }],
    ['as-enterprise', { enterprise: {}, product: ALL_SALES[0] }],
    ['as-batch', { batch: '', stock: { or_goods_name: '活兔', or_goods_code: 'Y1' } }],
  ])('the clear icon of .%s keeps the dependents', async (cls, expected) => {
    const p = await openForm();
    await choose(p, 'as-product', '兔肉');
    // The farm is chosen before the archive batch, because a farm choice empties that line.
    await choose(p, 'as-farm', '一号场');
    await p.tapAt('.abl-line');
    await p.tap('批-11');
    p.app.backend.on('querySales', ok({ salesList: ALL_SALES }));
    await choose(p, 'as-enterprise', '甲厂');
    await p.tapAt(`.${cls} .frf-clear`);
    expect(p.vm).toMatchObject(expected);
    if (cls === 'as-product') expect(value(p, 'as-batch')).toBe('JH1');
  });

  it('saves the record itself in key order, latched while in flight', async () => {
    vi.useFakeTimers();
    const p = await openForm();
    // Without this, 甲厂 would narrow the products to 羊肉 and the next step could not tap 兔肉.
    p.app.backend.on('querySales', ok({ salesList: ALL_SALES }));
    await choose(p, 'as-enterprise', '甲厂');
    await choose(p, 'as-product', '兔肉');
    await choose(p, 'as-farm', '一号场');
    // Set after the farm has been chosen, which would otherwise empty archive again. The remark
    // carries quotes and a backslash to show that they reach the body unchanged.
    Object.assign(p.vm, { number: '5', rawNumber: '2', remark: '"放血"\\', date: '2026-05-01', archive: '批-11' });
    await p.tap('保存');
    await p.tap('保存');
    const sent = p.app.backend.sent('insertYzctzjg');
    expect(sent).toHaveLength(1);
    // Comparing the serialized texts also checks the key order, which toEqual ignores. The
    // enterprise is sent as its shop_concacts_id, Q1, and the farm id 11 as text.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({
      node_id: 'N9', node_name: '澜禾农场', tz_rq: '2026-05-01', tz_qy: 'Q1', tz_remark: '"放血"\\', stk_batch_id: 'R-G1', stk_goods_code: 'G1', stk_goods_name: '兔肉',
      stk_num: '5', or_batch_id: 'JH1', or_goods_code: 'Y1', or_goods_name: '活兔', or_num: '2', da_batch_id: '批-11', yzc_id: '11',
    }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.app.routes().at(-1)).toBe(LIST.slice(1));
  });

  it('an empty form sends every key as "", and a refusal keeps "保存" usable', async () => {
    const p = await openForm();
    // Replaces the success reply that openForm scripted for the same request.
    p.app.backend.on('insertYzctzjg', { result: 0, message: '保存失败' });
    await p.tap('保存');
    const body = p.app.backend.last('insertYzctzjg')!.body as Record<string, string>;
    expect(Object.keys(body)).toHaveLength(15);
    // Lists every entry that is not empty apart from the two node values, so a failure names the
    // offending keys.
    expect(Object.entries(body).filter(([k, v]) => v !== '' && !['node_id', 'node_name'].includes(k))).toEqual([]);
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['保存失败']);
    expect(p.vm.saving).toBe(false);
  });
});
