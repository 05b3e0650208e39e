/*
 * Opens the catering history page on a fixed date with a scripted backend and checks what it shows
 * for a chosen week. The page loads the shop first, then asks for the report of the newest offered
 * week, and asks again when another week is picked. Replies are looked up by week key, so a test
 * decides which weeks have pictures, a plain report or nothing saved. The week labels carry a
 * double dash and the request keys a single one, hence the replacements throughout.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { value } from './reportTesting';

const HISTORY = '/groupAndsuper/dataReported/repastDetails';
const SHOP = { shop_id: 'S9', shop_name: '示范餐馆', cy_cuisine_num: '48', cy_cuisine_price: '36' };

/**
 * The figures are picked for the edge cases: the total is 500 + 0 = 500, the night sales of 600
 * exceed it, and zero customers would make the price per head a division by zero.
 */
const WITH_PICTURES = {
  cy_cuisine_num: '48', cy_cuisine_price: 36, saleroom_ts: 500, saleroom_wm: 0, saleroom_night: 600, passenger_num: 0,
  evaluate: '良', taste: '优', serve: '差', environment: '优', wait: '良', cost: '优', warn: '有', lowest: '无', waste: '有', has_events: 1,
  events: [{ events: '代金券', events_details: '90元代100元' }, { events: '其他', events_details: '' }],
  images: [{ img_type: 0, img_url: '/a.jpg,/b.jpg' }, { img_type: 1, img_url: '/c.jpg' }, { img_type: 2, img_url: '/d.jpg', leftover: 0 }],
};
/**
 * Same sales with 10 customers, so the price per head is 500 / 10 = 50.00, and the night sales of
 * 100 stay below the total.
 */
const PLAIN = { ...WITH_PICTURES, saleroom_night: 100, passenger_num: 10, has_events: 0, events: [], images: [] };

/** Answers by week key: the newest offered week has pictures, the next none saved, the third plain. */
function reports(byWeek: Record<string, unknown>) {
  return (req: RecordedRequest) => {
    const r = byWeek[(req.body as { by_week: string }).by_week];
    // A week missing from the map still gets a successful reply, just without data; that is how
    // "nothing saved" differs from a failed load.
    return r ? { result: true, data: { report: r } } : { result: true };
  };
}

async function open(now: string, script?: (b: ScriptedBackend) => void) {
  const page = await openPage(HISTORY, {
    now,
    below: ['/pages/appIndex/index'],
    storage: { roleId: 97, userId: 'U8', shopName: '示范餐馆' },
    // The test's own script runs after the defaults, so its answer for the same call replaces the
    // default one.
    script: (b) => {
      b.on('getShopInfoByUserId', { result: true, data: { list: [SHOP] } });
      b.on('queryCyReportDetails', { result: true });
      script?.(b);
    },
  });
  await settle();
  return page;
}

const slot = (p: PageHandle, i: number) => p.find(`.rd-slot${i}`)?.textContent?.trim();

async function chooseWeek(p: PageHandle, label: string) {
  await p.tapAt('.rd-head');
  await p.tap(label);
}

quietPageTests({ fakeTimers: true });

describe('the week list', () => {
  // Weeks run from Thursday to Wednesday, and an ended week is offered from the following Tuesday.
  // The week of 1 to 7 October is still absent on Monday the 12th and appears on the 13th, and the
  // week ending on the 14th is not yet offered on the 15th.
  it.each([
    ['Tuesday', '2026-10-13T09:00:00', '2026年10月01日--2026年10月07日'],
    ['Wednesday', '2026-10-14T09:00:00', '2026年10月01日--2026年10月07日'],
    ['Thursday', '2026-10-15T09:00:00', '2026年10月01日--2026年10月07日'],
    ['Monday', '2026-10-12T09:00:00', '2026年09月24日--2026年09月30日'],
  ])('on a %s starts with %s and ends with the first reporting week', async (_day, now, first) => {
    const p = await open(now);
    expect(p.vm.DateList[0]).toBe(first);
    expect(p.vm.DateList.at(-1)).toBe('2020年10月22日--2020年10月28日');
    expect(p.text()).toContain(first);
    expect(p.app.backend.last('queryCyReportDetails')?.body).toEqual({ by_week: first.replace('--', '-'), shop_id: 'S9', user_id: 'U8' });
  });
});

describe('a shown week', () => {
  const FRIDAY = '2026-10-16T09:00:00';
  const W1 = '2026年10月01日--2026年10月07日';
  const W2 = '2026年09月24日--2026年09月30日';
  const W3 = '2026年09月17日--2026年09月23日';
  const script = (b: ScriptedBackend) => b.on('queryCyReportDetails', reports({ [W1.replace('--', '-')]: WITH_PICTURES, [W3.replace('--', '-')]: PLAIN }));

  it('shows the saved report read-only with its derived figures, promotions and pictures', async () => {
    const p = await open(FRIDAY, script);
    const text = p.text();
    expect(value(p, 'saleroom_all')).toBe('500');
    expect(value(p, 'ratio_wm')).toBe('0.00%');
    expect(value(p, 'passenger_price')).toBe('0');
    expect(p.find('[name="saleroom_night"]')?.classList.contains('rd-red')).toBe(true);
    expect(text).toContain('食堂客流量（人）');
    expect(text).toContain('综合评价：良');
    expect(text).toContain('代金券（90元代100元）');
    // A promotion without details shows its bare name, with no empty brackets after it.
    expect(p.findAll('.rd-events .rd-line').map((l) => l.textContent?.trim())).toEqual(['代金券（90元代100元）', '其他']);
    expect(text).toContain('有宴席浪费现象');
    expect(p.findAll('.rd-slot0 img')).toHaveLength(2);
    expect(p.findAll('.rd-slot2 img')).toHaveLength(1);
    // The preview gets the pictures of the tapped slot alone, with a zero-based index, so the
    // second picture is 1.
    await p.tapAt('.rd-slot0 img:nth-child(2)');
    expect(p.app.platform.pictures.previews.at(-1)).toEqual({ urls: ['/a.jpg', '/b.jpg'], current: 1 });
    expect(p.findAll('input').every((i) => (i as HTMLInputElement).disabled)).toBe(true);
  });

  it('shows only "暂无上报数据" for a week without a report, and a saved week in full again', async () => {
    const p = await open(FRIDAY, script);
    // W2 has no entry in the scripted map, so its reply carries no report.
    await chooseWeek(p, W2);
    expect(p.find('.rd-body')).toBeNull();
    expect(p.find('.rd-nodata')?.textContent?.trim()).toBe('暂无上报数据');
    expect(p.find('.rd-popup')).toBeNull();
    await chooseWeek(p, W3);
    expect(p.find('.rd-nodata')).toBeNull();
    expect(value(p, 'passenger_price')).toBe('50.00');
  });

  it('after a week with pictures, a week without shows "无", "无" and "有", and no promotions as "无"', async () => {
    const p = await open(FRIDAY, script);
    await chooseWeek(p, W3);
    // The third slot reads "有" even without a picture, unlike the other two, so the slots cannot
    // share one fallback text.
    expect([slot(p, 0), slot(p, 1), slot(p, 2)]).toEqual(['无', '无', '有']);
    expect(p.findAll('.rd-events .rd-line').map((l) => l.textContent?.trim())).toEqual(['无']);
  });

  it('a tap on the current week does nothing and leaves the chooser open; the mask closes it', async () => {
    const p = await open(FRIDAY, script);
    // Counted after the first load, so the comparison below shows that the tap sent no further
    // request.
    const asked = p.app.backend.sent('queryCyReportDetails').length;
    await p.tapAt('.rd-head');
    await p.tapAt('.rd-popup-line.on');
    expect(p.find('.rd-popup')).not.toBeNull();
    expect(p.app.backend.sent('queryCyReportDetails')).toHaveLength(asked);
    await p.tapAt('.rd-mask');
    expect(p.find('.rd-popup')).toBeNull();
  });

  it('clears the pictures at once on a week change, and keeps the page when the load fails', async () => {
    const p = await open(FRIDAY, script);
    // The failure is scripted after the page has opened, so W1's report is already on show when
    // the request for W3 fails.
    p.app.backend.fail('queryCyReportDetails', 'offline');
    await chooseWeek(p, W3);
    expect([slot(p, 0), slot(p, 1), slot(p, 2)]).toEqual(['无', '无', '有']);
    // The figures are still those of W1, while its pictures went before the reply was known.
    expect(value(p, 'saleroom_ts')).toBe('500');
    expect(p.text()).toContain(W3);
  });

  it('asks for no report when the shop load fails', async () => {
    const p = await open(FRIDAY, (b) => b.fail('getShopInfoByUserId', 'offline'));
    // The report request needs the shop id, so a failed shop load ends the chain. The "no data"
    // text stays away too, since nothing was learned about the week.
    expect(p.app.backend.sent('queryCyReportDetails')).toHaveLength(0);
    expect(p.find('.rd-nodata')).toBeNull();
  });
});
