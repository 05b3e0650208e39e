/*
 * Runs one set of list, detail and form tests over the three plot families, then checks the date
 * line, the hook order and the labels or thumbnails that single families have to themselves. A row
 * of the case table holds what differs per family: endpoints, page size, reply shape, titles and
 * expected save body. The open helpers build a page URL from the family's routes, lay pages
 * beneath it and script the list endpoint, so a test can act through taps or page hooks and then
 * read the requests, toasts, rows and route. Tests that pass a delay turn on fake timers before
 * opening the page, because the footer and the going back wait on timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../../tests/support/harness';
import { pagedReply } from '../../../tests/support/pagedReply';
import type { Failure } from '../../../tests/support/platform';
import { ossConfig } from '../../shell/settings';
import type { RecordFamily } from '../family';
import { farmUrl } from '../handOver';
import { cureFamily, soilFamily, workFamily } from '../plotFamilies';

/**
 * The name holds characters that mean something in a URL. Passed on unencoded, '&' would end the
 * value after the first character and '#' would cut off the rest, while decoding the raw text
 * would throw on '%#'. A hand-over that encodes or decodes once too often or too seldom therefore
 * fails the comparisons with NAME.
 */
const NAME = '东&西=地%#1';
const PLOT: [string, unknown][] = [['dkxx_id', '7'], ['dkmc', NAME], ['mj', '12.5']];
const PLOT_DETAIL = '/FarmManagement/Farming/FarmingDedail';

type Row = Record<string, unknown>;

/**
 * One family's expectations. The endpoint names and titles are written out here instead of being
 * read from the family, so a wrong value in the family shows up as a failure.
 */
interface Case {
  name: string;
  family: RecordFamily;
  list: string;
  cols: number;
  reply: (total: number, rows: Row[]) => unknown;
  add: string;
  /** The form's title in edit mode. */
  editTitle: string;
  remove: string;
  insert: string;
  update: string;
  /** A record as the list sends it. */
  record: Row;
  /** Form label → typed text, and the save body the form then sends, in key order. */
  typed: Record<string, string>;
  /**
   * Written in the order the backend is sent the keys, since the add test compares entries and not
   * just contents. Lines left untouched are expected as empty strings, not left out.
   */
  insertBody: Row;
}

const CASES: Case[] = [
  {
    name: 'soil', family: soilFamily, list: 'viewFarmRecord', cols: 10, add: '+添加土壤施肥记录', editTitle: '编辑土壤施肥记录', remove: 'deleteTrsf', insert: 'insertTrsf', update: 'updateTrsf',
    // Soil nests its rows and total one level deeper, under trsf_data, so this shape has to agree
    // with the rowsAt and totalAt paths of soilFamily.
    reply: (total, rows) => ({ result: 1, message: '', data: { trsf_data: { condition: { total }, trsf_list: rows } } }),
    record: { in_date: '2026-12-01', flmc: '有机肥', sfmd: '底肥', sl: '20', syfs: '撒施', scdw: '示范厂', trsf_describe: '晴', img_url: '' },
    typed: { 肥料名称: 'A&B 肥', 施量: '25' },
    insertBody: { nsjl_dkxx_id: '7', in_date: '', flmc: 'A&B 肥', sfmd: '', sl: '', syfs: '', scdw: '', trsf_describe: '', userId: 'U9', img_url: '' },
  },
  {
    name: 'pest', family: cureFamily, list: 'getAllBchfz', cols: 15, add: '+添加病虫害防治记录', editTitle: '编辑病虫害防治记录', remove: 'deleteBchfz', insert: 'insertBchfz', update: 'updateBchfz',
    reply: (total, rows) => ({ result: 1, message: '', data: { condition: { total }, bchfz_list: rows } }),
    record: { in_date: '2026-12-01', symc: '苦参碱', fzdx: '蚜虫', sybs: '500', syl: '30', scdw: '示范厂', aqjg: '合格', bchfz_describe: '傍晚', img_url: '' },
    typed: { 施药名称: 'A&B 药' },
    insertBody: { nsjl_dkxx_id: '7', in_date: '', scdw: '', symc: 'A&B 药', fzdx: '', sybs: '', syl: '', aqjg: '', bchfz_describe: '', userId: 'U9', img_url: '' },
  },
  {
    name: 'work', family: workFamily, list: 'getAllNsjl', cols: 15, add: '+添加农事记录', editTitle: '编辑农事记录', remove: 'deleteNsjl', insert: 'insertNsjl', update: 'updateNsjl',
    reply: (total, rows) => ({ result: 1, message: '', data: { condition: { total }, nsjl_list: rows } }),
    record: { in_date: '2026-12-01', nsjl_describe: '翻耕', img_url: '' },
    typed: { 农事记录: 'A&B 翻耕' },
    insertBody: { nsjl_dkxx_id: '7', in_date: '', nsjl_describe: 'A&B 翻耕', userId: 'U9', img_url: '' },
  },
];

/** Record n of a case, on plot 7. */
const rowOf = (c: Case, n: number): Row => ({ ...c.record, id: n, dkxx_id: '7', in_date: new Date(Date.UTC(2026, 0, n)).toISOString().slice(0, 10) });

/** `total` records served `cols` a page, in the family's reply shape. */
const served = (c: Case, total: () => number) => pagedReply(total, (n) => rowOf(c, n), (rows, all) => c.reply(all, rows));

/**
 * The total is wrapped in a function for the paged reply, which lets other tests change the count
 * between two requests. The plot's detail page lies below, and three records fit on one page for
 * every family.
 */
function openList(c: Case, total = 3) {
  return openPage(farmUrl(c.family.routes.list, PLOT), {
    below: [PLOT_DETAIL],
    storage: { userId: 'U9', node_id: 'N9' },
    script: (b) => b.on(c.list, served(c, () => total)),
  });
}

/**
 * The list endpoint is scripted although the detail opens first: a successful delete goes back to
 * the list, which then asks for page 1.
 */
function openDetail(c: Case, record: Row) {
  return openPage(farmUrl(c.family.routes.detail, [['data', record], ['dkmc', NAME], ['mj', '12.5']]), {
    below: [PLOT_DETAIL, farmUrl(c.family.routes.list, PLOT)],
    storage: { userId: 'U9' },
    script: (b) => b.on(c.list, served(c, () => 1)),
  });
}

/**
 * By default the list lies directly below the form, so going back one page lands there. The edit
 * test passes its own stack with the detail in between, because an update goes back two.
 */
function openForm(c: Case, query: [string, unknown][], below: string[] = [PLOT_DETAIL, farmUrl(c.family.routes.list, PLOT)]) {
  return openPage(farmUrl(c.family.routes.form, query), {
    below,
    storage: { userId: 'U9' },
    script: (b) => b.on(c.list, served(c, () => 1)),
  });
}

const rows = (p: PageHandle) => p.findAll('.frl-row');
const footer = (p: PageHandle) => p.find('.paging-footer')?.textContent ?? '';
/**
 * The result is 'hidden' when there is no footer element at all, and also when the element is
 * there with that state. The text can be filled in while the state is still hidden, so tests that
 * care about both read footer and footerState together.
 */
const footerState = (p: PageHandle) => p.find('.paging-footer')?.getAttribute('data-state') ?? 'hidden';

async function reachBottom(p: PageHandle) {
  // Scrolling is not simulated. The page's own hook is called with the instance as its this, as
  // the platform would call it, and settle then lets the reply and the rendering finish.
  p.vm.$options.onReachBottom!.call(p.vm);
  await settle();
}

/**
 * Sends a touch from one x to another on row i, without any move events between. A smaller end
 * value is a move to the left: 200 to 150 is 50 px left, which opens the row.
 */
async function swipe(p: PageHandle, i: number, from: number, to: number) {
  const el = rows(p)[i];
  const at = (type: string, key: 'touches' | 'changedTouches', x: number) => {
    const e = new Event(type, { bubbles: true });
    // A plain Event has no touch lists, so the one the handler reads is defined on it. A lifted
    // finger is no longer in touches, which is why the end position travels in changedTouches.
    Object.defineProperty(e, key, { value: [{ clientX: x }] });
    el.dispatchEvent(e);
  };
  at('touchstart', 'touches', from);
  at('touchend', 'changedTouches', to);
  await settle();
}

/**
 * Gives the indexes of the open rows instead of a count, so a test can tell that opening row 1 has
 * closed row 0.
 */
const openRows = (p: PageHandle) => rows(p).map((r, i) => (r.classList.contains('is-open') ? i : -1)).filter((i) => i >= 0);

quietPageTests();

describe.each(CASES)('$name records', (c) => {
  describe('list', () => {
    it('posts the family\'s body as JSON and shows each row\'s lines and the add button', async () => {
      const p = await openList(c, 2);
      const r = p.app.backend.last(c.list)!;
      expect(r.method).toBe('POST');
      expect(r.headers['content-type']).toBe('application/json');
      // The whole body is compared, so an extra key fails as well. The plot's dkxx_id goes out as
      // id and stays the string '7', while cols and page are numbers.
      expect(r.body).toEqual({ cols: c.cols, page: 1, id: '7' });
      expect(rows(p)).toHaveLength(2);
      const first = rows(p)[0].textContent!;
      // Label and value must stand directly next to each other in the row's text. The lines come
      // from the family itself, so this follows whatever the family lists.
      for (const line of c.family.list.lines) expect(first).toContain(line.label + String(rowOf(c, 1)[line.field]));
      expect(p.text()).toContain(c.add);
      expect(footer(p)).toBe('已加载全部');
      expect(p.find('.frl-loading')).toBeNull();
    });

    it('shows "暂无数据" in the finished state under a plot without records', async () => {
      const p = await openList(c, 0);
      expect(rows(p)).toHaveLength(0);
      expect([footer(p), footerState(p)]).toEqual(['暂无数据', 'empty']);
    });

    it('pages to the total, the footer settling 800 ms after each bottom, then asks nothing more', async () => {
      vi.useFakeTimers();
      // Two full pages and three records more: 23 for soil with 10 a page, 33 for the others with
      // 15. Pages 1 to 3 hold them all, which leaves the third and fourth bottom with nothing to
      // fetch.
      const total = c.cols * 2 + 3;
      const p = await openList(c, total);
      const seen: [string, string, number][] = [];
      for (let i = 0; i < 4; i++) {
        await reachBottom(p);
        // Read before the 800 ms have passed, to catch the loading text. The state and row count
        // pushed with it are read afterwards, so each entry holds both sides of the wait.
        const during = footer(p);
        await vi.advanceTimersByTimeAsync(800);
        seen.push([during, footerState(p), rows(p).length]);
      }
      expect(p.app.backend.sent(c.list).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3]);
      expect(seen).toEqual([
        ['正在加载...', 'hidden', c.cols * 2],
        ['正在加载...', 'done', total],
        ['已加载全部', 'done', total],
        ['已加载全部', 'done', total],
      ]);
      // Each record has a date of its own, counted up from 2026-01-01, so the row texts differ. A
      // page appended twice would leave fewer distinct texts than rows.
      expect(new Set(rows(p).map((r) => r.textContent)).size).toBe(total);
    });

    // Three records fill less than one page, yet the first bottom still asks for page 2. Only that
    // empty answer moves the state to 'done', after which a further bottom sends nothing: the
    // pages asked for stay 1 and 2.
    it('with every row in: one more request at the bottom, no row, then the end and nothing more', async () => {
      vi.useFakeTimers();
      const p = await openList(c, 3);
      expect([footer(p), footerState(p)]).toEqual(['已加载全部', 'hidden']);
      await reachBottom(p);
      expect([footer(p), footerState(p)]).toEqual(['正在加载...', 'loading']);
      // 799 ms and then 1 ms pin the delay from both sides; a footer settling earlier or later
      // than 800 ms fails.
      await vi.advanceTimersByTimeAsync(799);
      expect(footerState(p)).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      expect([footer(p), footerState(p), rows(p).length]).toEqual(['已加载全部', 'done', 3]);
      await reachBottom(p);
      await vi.advanceTimersByTimeAsync(800);
      expect(p.app.backend.sent(c.list).map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    });

    // A reply with result 1 but no data counts as a failed load, not as an empty list. In both
    // cases the loading mark has to go and the footer offers a retry, where an empty plot would
    // read "暂无数据".
    it('says so after a failed request and after a reply without data', async () => {
      vi.useFakeTimers();
      const p = await openList(c, 0);
      p.app.backend.fail(c.list, 'offline');
      p.vm.$options.onShow!.call(p.vm);
      await settle();
      expect([p.find('.frl-loading'), p.footer()]).toEqual([null, '加载失败，点击重试']);
      p.app.backend.on(c.list, { result: 1, message: '' });
      p.vm.$options.onShow!.call(p.vm);
      await settle();
      expect([p.find('.frl-loading'), p.footer()]).toEqual([null, '加载失败，点击重试']);
      expect(p.app.ui.toastTexts()).toEqual(['加载失败', '加载失败']);
    });

    // With two records more than a page, soil has 12 rows before leaving and 10 after coming back.
    // If the show appended to the old rows instead of replacing them, page 1 would be listed
    // twice. The page counter must start again too, or the next bottom would skip page 2.
    it('reloads page 1 on every show, so coming back past one page lists each record once', async () => {
      vi.useFakeTimers();
      const total = c.cols + 2;
      const p = await openList(c, total);
      await reachBottom(p);
      await vi.advanceTimersByTimeAsync(800);
      expect(rows(p)).toHaveLength(total);
      await p.tap(c.add);
      expect(p.app.routes().at(-1)).toBe(c.family.routes.form);
      await p.app.back();
      const list = p.app.page();
      expect(rows(list)).toHaveLength(c.cols);
      expect(p.app.backend.sent(c.list).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 1]);
      await reachBottom(list);
      await vi.advanceTimersByTimeAsync(800);
      expect(new Set(rows(list).map((r) => r.textContent)).size).toBe(total);
      expect(rows(list)).toHaveLength(total);
    });

    // More than 10 px counts as a swipe. Row 0 is opened first: 10 px either way on row 1 changes
    // nothing, 11 px left opens row 1 and closes row 0, and 11 px right closes whatever is open.
    it.each([
      [10, [0]],
      [11, [1]],
      [-10, [0]],
      [-11, []],
    ])('with row 0 open, a move of %i px left on row 1 leaves rows %j open', async (px, open) => {
      const p = await openList(c, 3);
      await swipe(p, 0, 200, 150);
      expect(openRows(p)).toEqual([0]);
      await swipe(p, 1, 200, 200 - px);
      expect(openRows(p)).toEqual(open);
    });

    it.each([
      ['success reloads in place', { result: 1, message: '删除成功' }, 2],
      ['refusal keeps the list', { result: 0, message: '删除失败' }, 3],
    ])('delete of an open row: %s', async (_n, answer, left) => {
      // The remove handler lowers this count only when its answer is a success, and the list
      // script reads it anew on each request. Two rows can therefore appear only if the page
      // really reloaded after the delete.
      let total = 3;
      const p = await openPage(farmUrl(c.family.routes.list, PLOT), {
        below: [PLOT_DETAIL],
        script: (b) => b.on(c.list, served(c, () => total)).on(c.remove, () => {
          if (answer.result === 1) total -= 1;
          return answer;
        }),
      });
      await swipe(p, 1, 200, 100);
      (rows(p)[1].querySelector('.frl-delete') as HTMLElement).click();
      await settle();
      expect(p.app.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除此条商品信息']]);
      // Row index 1 holds record 2, because records are numbered from 1. The id is sent as the
      // number the list delivered.
      expect(p.app.backend.last(c.remove)!.body).toEqual({ id: 2 });
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual([answer.message]);
      expect(rows(p)).toHaveLength(left);
      expect(p.app.routes().at(-1)).toBe(c.family.routes.list);
    });

    it('a cancelled delete sends nothing', async () => {
      const p = await openList(c, 3);
      // Modals are confirmed unless told otherwise, as the delete tests that set no answer show,
      // so this one has to ask for a cancel.
      p.app.ui.answerModals(false);
      await swipe(p, 0, 200, 100);
      (rows(p)[0].querySelector('.frl-delete') as HTMLElement).click();
      await settle();
      expect(p.app.backend.sent(c.remove)).toEqual([]);
    });

    it('hands the row and the plot to the detail, and the plot to the add form, unchanged', async () => {
      const p = await openList(c, 1);
      await p.tapAt('.frl-body');
      let top = p.app.page();
      expect(top.route).toBe(c.family.routes.detail);
      expect(top.vm.record).toEqual(rowOf(c, 1));
      // The detail receives just the keys the plot family names in toDetail, so the plot's id is
      // missing here. The add form gets toAdd instead, which has the id but no area.
      expect(top.vm.parent).toEqual({ dkmc: NAME, mj: '12.5' });
      await p.app.back();
      await p.app.page().tap(c.add);
      top = p.app.page();
      expect(top.route).toBe(c.family.routes.form);
      expect(top.vm.parent).toEqual({ dkxx_id: '7', dkmc: NAME });
      expect(top.find('.frf-parent')?.textContent).toBe('所属地块' + NAME);
    });
  });

  describe('detail', () => {
    it('shows the header, the detail lines in order, the description and the edit hand-over', async () => {
      // The record carries a dkmc of its own to prove that the header takes the plot's name from
      // the query and not from the record.
      const record = { ...rowOf(c, 5), dkmc: 'ignored' };
      const p = await openDetail(c, record);
      expect(p.find('.frd-parent')?.textContent).toBe(c.family.detail.parentLabel + NAME);
      expect(p.find('.frd-area')?.textContent).toBe('面积：12.5');
      const labels = p.findAll('.frd-line .frd-label').map((e) => e.textContent);
      // The description is a separate part after the lines, and a family may have none, as with
      // work. The picture label closes the list in every case.
      const expected = [...c.family.detail.lines.map((l) => l.label), ...(c.family.detail.description ? [c.family.detail.description.label] : []), '图片'];
      expect(labels).toEqual(expected);
      await p.tap('编辑');
      const form = p.app.page();
      expect(form.route).toBe(c.family.routes.form);
      expect(form.barText()).toBe(c.editTitle);
      // The record's number 5 has become the string '5' in the form. The parent then holds only
      // the name, since toEdit leaves out the plot's id; the save takes that from the record.
      expect(form.vm.id).toBe('5');
      expect(form.vm.parent).toEqual({ dkmc: NAME });
    });

    // The stored path is relative and the page puts the upload address in front. The same full URL
    // must serve the thumbnail and the preview; with an empty path there is no image element, and
    // a tap gives the toast only.
    it.each([
      ['a picture path', 'originalDoc/1.png', ossConfig.uploadImageUrl + 'originalDoc/1.png'],
      ['none', '', null],
    ])('with %s: thumbnail and preview, or the toast "暂无图片"', async (_n, path, url) => {
      const p = await openDetail(c, { ...rowOf(c, 1), img_url: path });
      expect(p.find('.frd-thumb')?.getAttribute('src') ?? null).toBe(url);
      await p.tapAt('.frd-picture');
      expect(p.app.platform.pictures.previews).toEqual(url ? [{ urls: [url], current: 0 }] : []);
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual(url ? [] : ['暂无图片']);
    });

    // The success arrives as the string '1' and the refusal as false, so the result may not be
    // compared strictly with the number 1. The backend's own message is shown in both cases.
    it.each([
      ['success goes back to the list 1000 ms later', { result: '1', message: '删除成功' }, true],
      ['refusal stays', { result: false, message: '无权删除' }, false],
    ])('delete: %s', async (_n, answer, back) => {
      vi.useFakeTimers();
      const p = await openDetail(c, rowOf(c, 4));
      p.app.backend.on(c.remove, answer);
      await p.tap('删除');
      expect(p.app.backend.last(c.remove)!.body).toEqual({ id: 4 });
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual([answer.message]);
      // At 999 ms the detail must still be on top, which leaves the toast time to be read. The
      // last millisecond triggers the going back, or nothing after a refusal.
      await vi.advanceTimersByTimeAsync(999);
      expect(p.app.routes().at(-1)).toBe(c.family.routes.detail);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(p.app.routes().at(-1)).toBe(back ? c.family.routes.list : c.family.routes.detail);
    });
  });

  describe('form', () => {
    async function typeLines(p: PageHandle) {
      for (const [label, value] of Object.entries(c.typed)) {
        // Labels are matched by their beginning because one may carry a unit: '施量' finds '施量(kg)'.
        // The input event is needed since setting value from script does not tell Vue about the
        // change.
        const field = p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.startsWith(label))!;
        const input = field.querySelector('input, textarea') as HTMLInputElement;
        input.value = value;
        input.dispatchEvent(new Event('input'));
      }
      await settle();
    }

    it('adds with the add title, the insert body in key order, and goes back 1 page 1000 ms after', async () => {
      vi.useFakeTimers();
      const p = await openForm(c, [['dkxx_id', '7'], ['dkmc', NAME]]);
      expect(p.barText()).toBe(c.family.titles.add);
      p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
      await typeLines(p);
      // Only the first typed line is in the insert body fixture; the others are cleared first.
      for (const [label] of Object.entries(c.typed).slice(1)) {
        const field = p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.startsWith(label))!;
        await userClick(field.querySelector('.frf-clear') as HTMLElement);
      }
      await p.tap('保存');
      const r = p.app.backend.last(c.insert)!;
      expect(r.headers['content-type']).toBe('application/json');
      // Comparing entries checks the key order, which toEqual on two objects would ignore. For
      // soil, sl is '' because the typed '25' was cleared again before saving.
      expect(Object.entries(r.body as Row)).toEqual(Object.entries(c.insertBody));
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['保存成功']);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(p.app.routes().at(-1)).toBe(c.family.routes.list);
    });

    it('updates with the record\'s plot id and id, and goes back 2 pages to the list', async () => {
      vi.useFakeTimers();
      // The record's plot is 31 while the list lies on plot 7, and the query carries no plot id.
      // The saved nsjl_dkxx_id can thus be '31' only if it was read from the record.
      const record: Row = { ...rowOf(c, 8), dkxx_id: '31' };
      const p = await openForm(c, [['types', 'edit'], ['dedailMsg', record], ['dkmc', NAME]], [
        PLOT_DETAIL, farmUrl(c.family.routes.list, PLOT), farmUrl(c.family.routes.detail, [['data', record]]),
      ]);
      p.app.backend.on(c.update, { result: 1, message: '修改成功' });
      await p.tap('保存');
      const body = p.app.backend.last(c.update)!.body as Row;
      // A save key is either a plain field name or an object that names another source for its
      // value. The update sends the same keys as the insert, with id added at the end.
      const keys = c.family.form.save.map((k) => (typeof k === 'string' ? k : k.key));
      expect(Object.keys(body)).toEqual([...keys, 'id']);
      expect(body).toMatchObject({ nsjl_dkxx_id: '31', id: '8', in_date: record.in_date, userId: 'U9', img_url: '' });
      // Only cure sends aqjg. Its record holds '合格', yet the value goes out empty because the
      // family takes this key from 'empty' and not from the record.
      if ('aqjg' in body) expect(body.aqjg).toBe('');
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(p.app.routes().at(-1)).toBe(c.family.routes.list);
    });

    it('keeps what was typed after a refusal, and a double tap saves once', async () => {
      let release: (v: unknown) => void = () => {};
      const p = await openForm(c, [['dkxx_id', '7'], ['dkmc', NAME]]);
      // The answer is held back until release is called, so both taps fall within one running
      // save. Once the refusal is in, saving must be possible again, which the second request at
      // the end proves.
      p.app.backend.on(c.insert, () => new Promise((r) => (release = r)));
      await typeLines(p);
      await p.tap('保存');
      await p.tap('保存');
      expect(p.app.backend.sent(c.insert)).toHaveLength(1);
      release({ result: 0, message: '保存失败' });
      await settle();
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['保存失败']);
      expect(Object.values(c.typed).every((v) => Object.values(p.vm.values).includes(v))).toBe(true);
      expect(p.app.routes().at(-1)).toBe(c.family.routes.form);
      p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
      await p.tap('保存');
      expect(p.app.backend.sent(c.insert)).toHaveLength(2);
    });

    it.each<[string, Failure | { result: number; message: string }, string]>([
      ['no network', 'offline', '保存失败'],
      ['a 500 HTML page', 'http500', '保存失败'],
      ['a body that is no reply', 'malformed', '保存失败'],
      ['a refusal without a message', { result: 0, message: '' }, '保存失败'],
    ])('after %s says %s, keeps what was typed and saves again', async (_n, answer, toast) => {
      const p = await openForm(c, [['dkxx_id', '7'], ['dkmc', NAME]]);
      // A string stands for a failure of the transport and an object for an answer from the
      // backend. All four end in the same toast, as none of them brings a message that could be
      // shown.
      if (typeof answer === 'string') p.app.backend.fail(c.insert, answer, true);
      else p.app.backend.once(c.insert, answer);
      await typeLines(p);
      await p.tap('保存');
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual([toast]);
      expect(Object.values(c.typed).every((v) => Object.values(p.vm.values).includes(v))).toBe(true);
      p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
      await p.tap('保存');
      expect(p.app.backend.sent(c.insert)).toHaveLength(2);
    });

    it('a delete that fails in the network says 删除失败 and stays', async () => {
      const p = await openDetail(c, rowOf(c, 4));
      p.app.backend.fail(c.remove, 'offline');
      await p.tap('删除');
      // With no reply there is no message to show, so the fallback text given by deleteThenBack
      // appears.
      expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['删除失败']);
      expect(p.app.routes().at(-1)).toBe(c.family.routes.detail);
    });
  });
});

async function userClick(el: HTMLElement) {
  // Fake timers freeze Date.now(), and Vue compares an event's time with the time a listener was
  // attached when the event bubbles. One millisecond more keeps the click later than the rendering
  // before it. Setting the system time runs no timers.
  if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1);
  el.click();
  await settle();
}

describe('the date line', () => {
  it('opens on today, writes the picked day, then opens on it; its clear icon empties it only', async () => {
    const p = await openPage(farmUrl(soilFamily.routes.form, [['dkxx_id', '7'], ['dkmc', NAME]]), { now: '2027-01-01T09:00:00', storage: { userId: 'U9' } });
    expect(p.find('.frf-date input')?.getAttribute('placeholder')).toBe('请选择');
    expect(p.find('.frf-date .frf-clear')).toBeNull();
    await p.tapAt('.frf-date');
    expect(p.vm.showTime).toBe('');
    // The calendar can show the same number for a neighbouring month in grey, so those days are
    // left out. With the clock at 2027-01-01, the remaining 15 is 2027-01-15.
    const day = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === '15' && !b.classList.contains('is-grey')) as HTMLElement;
    await userClick(day);
    expect(p.vm.values.in_date).toBe('2027-01-15');
    expect(p.vm.showTime).toBe('2027-01-15');
    // A second value is filled in so that clearing the date can be told apart from resetting the
    // whole form.
    p.vm.values.flmc = '有机肥';
    await settle();
    await userClick(p.find('.frf-date .frf-clear') as HTMLElement);
    expect([p.vm.values.in_date, p.vm.values.flmc]).toEqual(['', '有机肥']);
  });
});

describe('hook order', () => {
  it('a first show that comes before the load waits for the query, then loads once', async () => {
    const c = CASES[0];
    const p = await openList(c, 1);
    const before = p.app.backend.sent(c.list).length;
    // Puts the page back to its state before the load: no query read and no plot id. A request
    // sent now would carry an empty id, so the show must wait and the load that follows must send
    // exactly one.
    p.vm.loaded = false;
    p.vm.state.parentId = '';
    p.vm.$options.onShow!.call(p.vm);
    await settle();
    expect(p.app.backend.sent(c.list)).toHaveLength(before);
    // The hook gets the name encoded, as a URL would deliver it, because the page decodes its
    // query values.
    p.vm.$options.onLoad!.call(p.vm, { dkxx_id: '9', dkmc: encodeURIComponent(NAME), mj: '1' });
    await settle();
    expect(p.app.backend.sent(c.list).slice(before).map((r) => r.body)).toEqual([{ cols: c.cols, page: 1, id: '9' }]);
  });
});

describe('departures of single families', () => {
  it('pest control: "防治日期" and "施用倍数" in the list and form, "防止日期" and "施量倍数" on the detail', async () => {
    const c = CASES[1];
    const list = await openList(c, 1);
    expect(list.find('.frl-label')?.textContent).toBe('防治日期');
    const detail = await openDetail(c, rowOf(c, 1));
    const labels = detail.findAll('.frd-label').map((e) => e.textContent);
    expect(labels).toContain('防止日期');
    expect(labels).toContain('施量倍数');
    expect(labels).not.toContain('防治日期');
    // This label has no colon, unlike the one the other plot families take from their shared
    // parent labels.
    expect(detail.find('.frd-parent')?.textContent).toBe('所属地块' + NAME);
    await detail.tap('编辑');
    const form = detail.app.page();
    const formLabels = form.findAll('.van-field__label').map((e) => e.textContent?.trim());
    expect(formLabels).toEqual(['防治日期', '施药名称', '防治对象', '施用倍数', '施用量', '生产单位', '描述']);
  });

  it('farming work: a row thumbnail at the picture address only when the record has a picture', async () => {
    const c = CASES[2];
    const p = await openPage(farmUrl(c.family.routes.list, PLOT), {
      script: (b) => b.on(c.list, c.reply(2, [{ ...rowOf(c, 1), img_url: 'originalDoc/5.png' }, rowOf(c, 2)])),
    });
    const thumbs = rows(p).map((r) => r.querySelector('.frl-thumb')?.getAttribute('src') ?? null);
    expect(thumbs).toEqual([ossConfig.uploadImageUrl + 'originalDoc/5.png', null]);
    // The row without a picture still shows the picture label; only the image element is missing.
    expect(rows(p)[1].textContent).toContain('图片');
  });

  // The record does have a picture here, so the missing thumbnail comes from the family's list
  // settings and not from an empty img_url.
  it('soil: the other families carry no row thumbnail', async () => {
    const p = await openPage(farmUrl(soilFamily.routes.list, PLOT), {
      script: (b) => b.on(CASES[0].list, CASES[0].reply(1, [{ ...rowOf(CASES[0], 1), img_url: 'originalDoc/5.png' }])),
    });
    expect(p.find('.frl-thumb')).toBeNull();
  });
});
