/*
 * Opens the enterprise detail page against a scripted backend and checks which request its params
 * lead to and what the rows then show. The open helper signs in a regulator account and registers
 * default answers, which a test can override through its own storage or script. The value helper
 * then reads a row back by its label. Between them the tests cover both request types, unusable
 * params, empty fields, school mode, the map link and a failed request.
 */
import { describe, expect, it } from 'vitest';
import { type OpenOptions, openPage, quietPageTests } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';

const CARD = { node_name: '岫峰学校食堂', licence_no: 'JY1', legal_represent: '王澜', tel: '13900001002', addr: '示范路3号', x_coordinate: '116.41', y_coordinate: '39.93', node_type: '团体消费单位', sjjgjg: '南湖街道' };

/**
 * Null leaves the query string off entirely. The storage defaults come before the test's own
 * values, so a test can replace the account name and still keep usertype 5.
 */
const open = (params: string | null, o: OpenOptions = {}) =>
  openPage('/pvn1/FoodDrug/enterprise' + (params === null ? '' : '?params=' + params), {
    ...o,
    storage: { usertype: 5, myusername: 'jianguan', ...o.storage },
    script: (b) => {
      b.on('getNodeInfoByNodeId', { result: true, data: CARD });
      // The second row carries another name, so the type 1 test would notice if the page showed
      // any row but the first.
      b.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 2, list: [{ ...CARD, tag_map: [{ tag_name: '学校类别', tag_value: '中学' }, { tag_name: '学校属性', tag_value: '公办' }] }, { ...CARD, node_name: '另一家' }] } });
      // Runs after the defaults because tests register the same request name again to change its
      // answer.
      o.script?.(b);
    },
  });

/**
 * Gives null when no row has the label and an empty string when the row is there without a value,
 * so tests can tell a hidden row from a blank one.
 */
const value = (p: Awaited<ReturnType<typeof open>>, label: string) => {
  const cell = p.findAll('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === label);
  return cell ? (cell.querySelector('.van-cell__value')?.textContent ?? '').trim() : null;
};

quietPageTests();

describe('enterprise detail', () => {
  it.each([
    ['plain', JSON.stringify({ id: 12, type: 2 })],
    ['encoded', encodeParam({ id: 12, type: 2 })],
  ])('type 2 sent %s asks the node 12', async (_, params) => {
    const p = await open(params);
    // The id goes in as the number 12 and is expected as the text "12", since this request carries
    // it in a query.
    expect(p.app.backend.last('getNodeInfoByNodeId')!.body).toEqual({ node_id: '12' });
    expect(p.app.backend.sent('getNodeJgInfoGroupForJg')).toHaveLength(0);
    expect(value(p, '企业名称')).toBe('岫峰学校食堂');
    expect(value(p, '所属街道')).toBe('南湖街道');
  });

  it('type 1 posts the record id and shows the first row', async () => {
    const p = await open(encodeParam({ id: 12, type: 1, node_name: 'ignored' }));
    const r = p.app.backend.last('getNodeJgInfoGroupForJg')!;
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(r.body as object)).toEqual(['id', 'usertype', 'page', 'cols', 'node_type']);
    expect(r.body).toEqual({ id: 12, usertype: 5, page: 1, cols: 5, node_type: '' });
    expect(value(p, '企业名称')).toBe('岫峰学校食堂');
  });

  it.each([
    ['no params', null],
    ['unreadable params', '%7Bnot-json'],
    ['another type', JSON.stringify({ id: 12, type: 3 })],
  ])('%s asks nothing and shows "无" where due', async (_, params) => {
    const p = await open(params);
    expect(p.app.backend.requests).toHaveLength(0);
    // A missing name stays blank, unlike the other three rows, which fall back to "无".
    expect([value(p, '营业执照号'), value(p, '联系电话'), value(p, '所属街道'), value(p, '企业名称')]).toEqual(['无', '无', '无', '']);
  });

  it('shows "无" for an empty licence, telephone and street', async () => {
    const p = await open(JSON.stringify({ id: 12, type: 2 }), { script: (b) => b.on('getNodeInfoByNodeId', { result: true, data: { ...CARD, licence_no: '', tel: '', sjjgjg: '' } }) });
    expect([value(p, '营业执照号'), value(p, '联系电话'), value(p, '所属街道')]).toEqual(['无', '无', '无']);
  });

  it.each([
    ['type 1 takes them from the tag map', 1, ['中学', '公办']],
    ['type 2 has none', 2, ['无', '无']],
  ])('school mode: %s', async (_, type, shown) => {
    // This account name is what switches the page to school mode; the type row and the street row
    // then disappear.
    const p = await open(JSON.stringify({ id: 12, type }), { storage: { myusername: 'lxjw' } });
    expect([value(p, '学校类别'), value(p, '学校属性')]).toEqual(shown);
    expect(value(p, '企业类型')).toBeNull();
    expect(value(p, '所属街道')).toBeNull();
  });

  it('opens the map app from the address only with both coordinates', async () => {
    const p = await open(JSON.stringify({ id: 12, type: 2 }));
    await p.tapAt('.ed-addr');
    expect(p.app.ui.maps).toHaveLength(1);
    expect(p.app.ui.maps[0]).toMatchObject({ name: '岫峰学校食堂', address: '示范路3号', scale: 14 });
    // Only the latitude is emptied, which shows that one coordinate alone neither draws the map
    // nor opens the app.
    const bare = await open(JSON.stringify({ id: 12, type: 2 }), { script: (b) => b.on('getNodeInfoByNodeId', { result: true, data: { ...CARD, y_coordinate: '' } }) });
    expect(bare.find('.ed-map')).toBeNull();
    await bare.tapAt('.ed-addr');
    expect(bare.app.ui.maps).toHaveLength(0);
  });

  it('keeps the empty rows when the request fails', async () => {
    const p = await open(JSON.stringify({ id: 12, type: 2 }), { script: (b) => b.fail('getNodeInfoByNodeId', 'offline') });
    expect(value(p, '营业执照号')).toBe('无');
  });
});
