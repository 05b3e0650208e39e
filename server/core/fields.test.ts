// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { BadRequest } from './endpoints';
import { Fields, LIST_MAX, numberOf } from './fields';
import { RecordStore } from './recordStore';
import { sessionCookie } from './testSessions';

/**
 * One server and one database serve the whole file, so rows stored by one test are still there in
 * the next. That is why tests compare counts before and after rather than with fixed totals.
 */
let srv: ReturnType<typeof buildServer>;
let cookie: string;
beforeAll(async () => {
  srv = buildServer({ dbFile: ':memory:' });
  cookie = await sessionCookie(srv.app, 'qiye');
});
afterAll(() => srv.app.close());

/**
 * A body that is accepted as it stands. Each refusal case overrides a single field, so the 400 can
 * only come from that field.
 */
const supplier = { node_id: 'N1001', property: '企业', gys_name: '字段测试供应商' };
/**
 * Takes the body as ready-made text, not an object, so a test can send JSON that `JSON.stringify`
 * would never write, such as `1e400`.
 */
const send = (url: string, body: string) =>
  srv.app.inject({ method: 'POST', url, payload: body, headers: { cookie, 'content-type': 'application/json' } });
/**
 * Counts rows in the store itself, so "stores nothing" does not rest on what the response claims.
 */
const count = () => new RecordStore(srv.db, 'supplier').count();

describe('request fields of the wrong shape', () => {
  it.each([
    ['an object in a text field', { ...supplier, tel: { $gt: '' } }, 'tel'],
    ['an array in a text field', { ...supplier, lxr: ['a', 'b'] }, 'lxr'],
    ['a boolean in a text field', { ...supplier, addr: true }, 'addr'],
    ['an object as the node', { ...supplier, node_id: { toString: 'N1001' } }, 'node_id'],
  ])('refuses %s with 400 and stores nothing', async (_n, body, field) => {
    // Taken inside the test because earlier cases share the table.
    const before = count();
    const res = await send('/lxcy/addSupplier', JSON.stringify(body));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ result: false, message: `参数 ${field} 格式不正确`, data: {} });
    expect(count()).toBe(before);
  });

  it('refuses a number too large to be finite', async () => {
    // Written by hand: `JSON.parse` turns 1e400 into Infinity, which `optText` refuses.
    // `JSON.stringify` would write Infinity as null, and null reads as a missing field instead.
    const res = await send('/lxcy/addSupplier', '{"node_id":"N1001","property":"企业","gys_name":1e400}');
    expect(res.json()).toMatchObject({ result: false, message: '参数 gys_name 格式不正确' });
  });

  it.each([
    ['page 1e20', { node_id: 'N1001', page: 1e20, cols: 20 }, 'page'],
    ['cols above 100000', { node_id: 'N1001', page: 1, cols: 100001 }, 'cols'],
    ['a page that is not a whole number', { node_id: 'N1001', page: '1.5', cols: 20 }, 'page'],
  ])('refuses %s', async (_n, body, field) => {
    // 1e20 is a whole number to `Number.isInteger`, so only the 1,000,000 cap on `page` stops it.
    // 100001 is one past the cap on `cols`, and '1.5' fails as a fraction.
    const res = await send('/lxcy/getSupplierList', JSON.stringify(body));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(`参数 ${field} 格式不正确`);
  });

  it('takes the largest pages the pages send', async () => {
    // 100000 is exactly the cap on `cols`, which is inclusive. One page then holds every row, so
    // the list must be as long as the reported total.
    const res = await send('/lxcy/getSupplierList', JSON.stringify({ node_id: 'N1001', page: 1, cols: 100000 }));
    expect(res.json().data.list).toHaveLength(res.json().data.bean.total);
  });

  it('takes a finite number in a text field as its text', async () => {
    // 13800001111 is above AMOUNT_MAX, but that bound belongs to `numberOf`; a text field takes
    // any finite number and stores its digits.
    const res = await send('/lxcy/addSupplier', JSON.stringify({ ...supplier, tel: 13800001111 }));
    const saved = new RecordStore(srv.db, 'supplier').get(res.json().data.id);
    expect(saved?.tel).toBe('13800001111');
  });

  it('keeps null where the form sends it, and keeps numbers as numbers in the filing record', async () => {
    // The two nulls must end differently: `license_time` stays null, as `nullableText` reads it,
    // while `lxr` becomes an empty string. `wmpt` must stay the number 1, not '1'.
    const res = await send('/lxcy/updateNodeJgInfo', JSON.stringify({ node_id: 'N1001', license_time: null, wmpt: 1, lxr: null }));
    expect(res.json().result).toBe(true);
    const rec = new RecordStore(srv.db, 'node_jg_info').all({ eq: { node_id: 'N1001' } })[0];
    expect(rec).toMatchObject({ license_time: null, wmpt: 1, lxr: '' });
  });

  it('refuses an object in the filing record and leaves it as it was', async () => {
    // The valid `addr` travels with the bad `certificate` on purpose: if any field were written
    // before all were read, 'x' would show up in the record.
    const res = await send('/lxcy/updateNodeJgInfo', JSON.stringify({ node_id: 'N1001', addr: 'x', certificate: { a: 1 } }));
    expect(res.statusCode).toBe(400);
    expect(new RecordStore(srv.db, 'node_jg_info').all({ eq: { node_id: 'N1001' } })[0].addr).not.toBe('x');
  });
});

describe('the list reader', () => {
  it.each([
    [['2', 3], ['2', '3']],
    ['2,3', ['2', '3']],
    ['["2","3"]', ['2', '3']],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (value, list) => {
    // The number 3 comes out as '3', since items are always texts. Text starting with "[" is
    // parsed as JSON, and other text is split at commas.
    expect(new Fields({ m_types: value }).list('m_types')).toEqual(list);
  });

  it.each([[[{}]], [[true]], [{ a: 1 }], ['[1,'], [[Infinity]]])('refuses %j', (value) => {
    // The outer brackets of each row are the argument list, so `[[true]]` passes `[true]`. '[1,'
    // looks like JSON and fails to parse, which must surface as the field's own message and not as
    // a SyntaxError.
    expect(() => new Fields({ m_types: value }).list('m_types')).toThrow('参数 m_types 格式不正确');
  });

  it('drops repeats, keeping first places, unless the list is read pairwise', () => {
    // Items become texts before repeats are dropped, so the number 3 counts as a repeat of '3'.
    expect(new Fields({ m_types: ['3', '2', '3', 3, '2'] }).list('m_types')).toEqual(['3', '2']);
    expect(new Fields({ ins_res: '1,0,1,1' }).list('ins_res', { repeats: true })).toEqual(['1', '0', '1', '1']);
  });

  // All items differ, so dropping repeats cannot shorten the list and hide its real length.
  const distinct = (n: number) => Array.from({ length: n }, (_, i) => String(i));
  it.each([
    ['an array', (n: number) => distinct(n)],
    ['a joined text', (n: number) => distinct(n).join(',')],
    ['an array of repeats', (n: number) => Array(n).fill('2')],
  ])('takes %s of the most items a list may carry and refuses one more', (_n, make) => {
    expect(() => new Fields({ m_types: make(LIST_MAX) }).list('m_types')).not.toThrow();
    // The length is checked before repeats are dropped: 10,001 copies of '2' are refused although
    // they would shrink to one item.
    expect(() => new Fields({ m_types: make(LIST_MAX + 1) }).list('m_types')).toThrow('参数 m_types 格式不正确');
    expect(() => new Fields({ m_types: make(LIST_MAX + 1) }).list('m_types', { repeats: true })).toThrow('参数 m_types 格式不正确');
  });

  it('caps lists of records and array bodies alike', () => {
    const many = Array.from({ length: LIST_MAX + 1 }, () => ({ a: 1 }));
    expect(() => new Fields({ list: many }).records('list')).toThrow('参数 list 格式不正确');
    // Checked by class because `items` has no field name to report and words its refusal
    // differently from `records`.
    expect(() => new Fields({}, many).items()).toThrow(BadRequest);
  });

  it.each([
    ['as an array', { m_types: distinct(120_000) }],
    ['as a joined text', { m_types: distinct(120_000).join(',') }],
  ])('answers a message list with 120000 types %s 400, not 500', async (_n, types) => {
    // The cap has to act before a query is built, as 120,000 bound values would exceed what SQLite
    // accepts and fail as a server error.
    const res = await send('/lxcy/readMessageList', JSON.stringify({ node_id: 'N1001', ...types, r_state: 0 }));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('参数 m_types 格式不正确');
  });

  it('reads a JSON-array body item by item, refusing anything but objects', () => {
    // The body is the second constructor argument; `raw` stays empty because an array body has no
    // named fields.
    expect(new Fields({}, [{ a: '1' }, { a: 2 }]).items().map((f) => f.optText('a'))).toEqual(['1', '2']);
    expect(() => new Fields({}, [1]).items()).toThrow();
    expect(() => new Fields({}, { a: 1 }).items()).toThrow();
  });

  it('counts unread messages of a list of types sent as an array', async () => {
    // The expected 2 comes from the data the new database starts with; no test here adds messages.
    const res = await send('/lxcy/readMessageList', JSON.stringify({ node_id: 'N1001', m_types: ['2', '3'], r_state: 0 }));
    expect(res.json().data.bean.total).toBe(2);
  });
});

describe('nested records in a request', () => {
  it.each([
    ['a JSON array', [{ a: 1 }, { a: 'x' }], ['1', 'x']],
    ['its text', '[{"a":1},{"a":"x"}]', ['1', 'x']],
    ['nothing', undefined, []],
  ])('reads a list of records from %s', (_name, value, texts) => {
    // Whatever the source, each record gets its own reader, so the number 1 inside it reads as '1'
    // like a top-level field.
    expect(new Fields({ list: value }).records('list').map((f) => f.optText('a'))).toEqual(texts);
  });

  it.each([
    ['a text', 'abc'],
    ['a list holding a text', ['abc']],
    ['a list holding a list', [[1]]],
    ['broken JSON', '[{"a":'],
  ])('turns away %s as a list of records', (_name, value) => {
    // 'abc' starts with neither "[" nor "{", so it is never parsed and is refused for not being an
    // array. The last case is refused by the parser.
    expect(() => new Fields({ list: value }).records('list')).toThrow(BadRequest);
  });

  it('reads one record, its text, or nothing as an empty record', () => {
    expect(new Fields({ r: { a: 2 } }).record('r').int('a', 0)).toBe(2);
    expect(new Fields({ r: '{"a":3}' }).record('r').int('a', 0)).toBe(3);
    expect(new Fields({}).record('r').optText('a', '-')).toBe('-');
    // An array is also of type "object" in JavaScript, so `record` has to rule it out separately.
    expect(() => new Fields({ r: [1] }).record('r')).toThrow(BadRequest);
  });
});

describe('numbers that are stored', () => {
  // value, kind, read as (null: empty), or the refusal
  it.each([
    ['12', {}, 12],
    [12.5, {}, 12.5],
    ['0.25', { decimals: 2 }, 0.25],
    ['.5', {}, 0.5],
    ['3.', { decimals: 0 }, 3],
    ['', {}, null],
    ['  ', {}, null],
    [null, {}, null],
    [undefined, {}, null],
    ['1000000000', {}, 1e9],
    ['-2', {}, 'bad'],
    [-0.01, {}, 'bad'],
    ['1e308', {}, 'bad'],
    [1e308, {}, 'bad'],
    ['1000000000.01', {}, 'bad'],
    ['NaN', {}, 'bad'],
    ['abc', {}, 'bad'],
    ['0x10', {}, 'bad'],
    ['1.234', { decimals: 2 }, 'bad'],
    ['1.5', { decimals: 0 }, 'bad'],
    ['101', { max: 100 }, 'bad'],
    [true, {}, 'bad'],
    [[1], {}, 'bad'],
  ] as [unknown, { decimals?: number; max?: number }, number | null | 'bad'][])('reads %j (%j) as %j', (value, kind, read) => {
    // The number 1e308 is refused by its text "1e+308", which is not plain digits, while
    // '1000000000.01' has the right form and fails on size. '3.' passes with `decimals: 0` because
    // nothing follows the point.
    if (read === 'bad') expect(() => numberOf(value, 'x', kind)).toThrow('参数 x 格式不正确');
    else expect(numberOf(value, 'x', kind)).toBe(read);
  });

  it('reads counts, amounts and percentages by name, empty where allowed', () => {
    const f = new Fields({ n: '3', blank: '', p: '99.5', m: '2.5' });
    expect(f.count('n')).toBe(3);
    // Blank reads as null first, and only then does `count` put the fallback in its place.
    expect(f.count('blank', 7)).toBe(7);
    expect(() => f.count('m')).toThrow('参数 m 格式不正确');
    expect(f.optAmount('blank')).toBeNull();
    // Blank is reported as missing, not as badly formed, so the two messages must stay distinct.
    expect(() => f.amount('blank')).toThrow('缺少参数 blank');
    expect(f.optPercent('p')).toBe(99.5);
    // One decimal is within the two allowed, so it is the limit of 100 that refuses 100.5.
    expect(() => new Fields({ p: '100.5' }).optPercent('p')).toThrow('参数 p 格式不正确');
  });
});
