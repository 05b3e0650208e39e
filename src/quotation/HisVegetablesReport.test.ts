/*
 * Checks the read-only history of a vegetable price report. For each chosen day the page asks for
 * that day and the day before, and the second reply supplies 昨日价格 and the change in percent for
 * goods that appear in both. The scripted backend answers by date from DAYS, and a date without an
 * entry gets an empty list. Fake timers run throughout, and the helpers advance them by 50 ms
 * before the rows are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';

const NOW = '2027-01-05T09:00:00';
const NAME = '城东农贸市场价格监测点';
type Day = { goods_name: string; price: unknown; tbr?: string; tel?: string }[];
const who = { tbr: '赵采价', tel: '13800000000' };

/**
 * 白菜 goes from 2.5 to 3, which is +20%. 菠菜 at 0 tests that zero is displayed as a price, and 芹菜
 * appears on one day only, so it has no earlier price to compare with.
 */
const DAYS: Record<string, Day> = {
  '2027-01-05': [{ goods_name: '白菜', price: 3, ...who }, { goods_name: '菠菜', price: 0, ...who }],
  '2027-01-04': [{ goods_name: '白菜', price: 2.5 }, { goods_name: '菠菜', price: 1 }],
  '2027-01-03': [{ goods_name: '芹菜', price: 4, tbr: '钱填报', tel: '13900000000' }],
};

async function open(script: (b: ScriptedBackend) => void = () => {}) {
  const p = await openPage('/quotation/HisVegetablesReport', {
    now: NOW,
    storage: { username: NAME },
    script: (b) => {
      b.on('queryVqSalePrice', (req: { body: Record<string, unknown> }) => ({ result: true, data: { list: DAYS[String(req.body.date)] ?? [] } }));
      script(b);
    },
  });
  // Lets work scheduled within 50 ms finish before a test looks at the rows; choose does the same
  // after a day is picked.
  await vi.advanceTimersByTimeAsync(50);
  await settle();
  return p;
}

const rows = (p: PageHandle) => p.findAll('.vr-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
const asked = (p: PageHandle) => p.app.backend.sent('queryVqSalePrice').map((r) => (r.body as Record<string, unknown>).date);
/**
 * Greyed days are left out, so a day that cannot be chosen is not found. The text must match in
 * full, otherwise 3 could find 13.
 */
const day = (p: PageHandle, n: string) => p.findAll('.mxd-day:not(.is-grey)').find((d) => d.textContent!.trim() === n) as HTMLElement | undefined;

async function choose(p: PageHandle, n: string) {
  await p.tapAt('.vr-date');
  day(p, n)!.click();
  await settle();
  await vi.advanceTimersByTimeAsync(50);
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('vegetable report history', () => {
  it('shows the start day read-only beside the day before, with the reporter', async () => {
    const p = await open();
    // The shown day is asked for first, then the one before it.
    expect(asked(p)).toEqual(['2027-01-05', '2027-01-04']);
    expect(p.text()).toContain('上报日期：2027-01-05');
    expect(p.text()).toContain('共2种蔬菜');
    // 菠菜 fell from 1 to 0, yet no percentage follows it, unlike 白菜.
    expect(rows(p)).toEqual(['白菜(元/斤)3昨日价格￥2.5+20%', '菠菜(元/斤)0昨日价格￥1']);
    const fields = p.findAll('.vr-foot input') as HTMLInputElement[];
    expect(fields.map((f) => [f.value, f.disabled])).toEqual([['赵采价', true], ['13800000000', true]]);
  });

  it('loads a chosen day and the day before it; days after today cannot be chosen', async () => {
    const p = await open();
    await p.tapAt('.vr-date');
    expect(day(p, '6')).toBeUndefined();
    day(p, '3')!.click();
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    // The first two requests belong to the opening and are skipped. 2027-01-02 has no entry, so 芹菜
    // is shown without an earlier price.
    expect(asked(p).slice(2)).toEqual(['2027-01-03', '2027-01-02']);
    expect(rows(p)).toEqual(['芹菜(元/斤)4']);
    expect((p.find('.vr-foot input') as HTMLInputElement).value).toBe('钱填报');
  });

  it('leaves an unpriced goods blank and opens no keypad on a tap', async () => {
    // The same reply serves both days. An empty price leaves the row blank, in contrast to 0, and
    // no 昨日价格 appears either.
    const p = await open((b) => b.on('queryVqSalePrice', { result: true, data: { list: [{ goods_name: '白菜', price: '' }] } }));
    expect(rows(p)).toEqual(['白菜(元/斤)']);
    await p.tapAt('.vr-row');
    expect(p.find('.rr-keypad')).toBeNull();
  });

  it('shows 暂无数据 and no reporter for a day without a report', async () => {
    const p = await open();
    await choose(p, '2');
    expect(p.text()).toContain('暂无数据');
    expect(p.find('.vr-foot')).toBeNull();
  });

  it("drops an earlier day's reply that comes after a later choice", async () => {
    let release: (v: unknown) => void = () => {};
    const p = await open((b) =>
      b.on('queryVqSalePrice', (req: { body: Record<string, unknown> }) =>
        req.body.date === '2027-01-03' ? new Promise((r) => (release = () => r({ result: true, data: { list: DAYS['2027-01-03'] } }))) : { result: true, data: { list: DAYS[String(req.body.date)] ?? [] } },
      ),
    );
    await choose(p, '3');
    await choose(p, '4');
    release(null);
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    // These are the prices of 2027-01-04. The day before lists 芹菜 alone, so neither row carries a
    // 昨日价格 part.
    expect(rows(p)).toEqual(['白菜(元/斤)2.5', '菠菜(元/斤)1']);
  });
});
