import { describe, expect, it } from 'vitest';
import { openPage } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';

const entry = (i: number) => ({ id: i, goods_name: `大米${i}`, gys_name: '临岫粮油批发部', amount: 5, unit: '千克', tz_date: '2027-01-05' });
const page = (r: RecordedRequest, total: number) => {
  const { page: n, cols } = r.body as { page: number; cols: number };
  const rows = Array.from({ length: Math.max(0, Math.min(cols, total - (n - 1) * cols)) }, (_, k) => entry((n - 1) * cols + k + 1));
  return { result: true, data: { list: rows, tzBean: { total } } };
};

async function ledger(total: number, params: unknown = { shop_booth_id: 'B1', three_time: '2027-01-04', end_time: '2027-01-10' }) {
  return openPage('pvn1/FoodDrug/ParameterListCy?params=' + encodeParam(params), {
    below: ['quotation/DataReported/addPatrol'],
    storage: { usertype: 5, nodeName: '示范店1' },
    script: (b) => b.on('queryPcTzInfoList', (r: RecordedRequest) => page(r, total)),
  });
}

describe('the purchase ledger of the opened enterprise', () => {
  it('lists the booth\'s entries between the two days, 15 a page, under the stored name', async () => {
    const p = await ledger(20);
    expect(p.app.backend.last('queryPcTzInfoList')!.body).toEqual({ buyer_booth_id: 'B1', start_time: '2027-01-04', end_time: '2027-01-10', page: 1, cols: 15, is_oc_upload: '', gys_id: '', goods_code: '' });
    expect(p.text()).toContain('当前企业：示范店1');
    expect(p.findAll('.pl-row')).toHaveLength(15);
    await p.vm.list.next();
    await p.app.settle();
    expect(p.findAll('.pl-row')).toHaveLength(20);
  });

  it('asks again from page 1 when a day changes', async () => {
    const p = await ledger(3);
    p.vm.openPicker('end');
    p.vm.handleDay({ value: '2027-01-07' });
    await p.app.settle();
    expect(p.app.backend.last('queryPcTzInfoList')!.body).toMatchObject({ start_time: '2027-01-04', end_time: '2027-01-07', page: 1 });
    expect(p.text()).toContain('2027-01-07');
  });

  it('shows "暂无数据" for a booth without entries', async () => {
    const p = await ledger(0);
    expect(p.text()).toContain('暂无数据');
  });
});
