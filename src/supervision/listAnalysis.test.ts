/*
 * Opens the analysis page through the test harness and checks the iframe it renders and its
 * scrolling. The address to frame arrives in dshID, while the district and node come from storage.
 * Most of what varies between cases is therefore the query.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '../../tests/support/harness';
import { analysisDashboardAddress, priceTraceAddress } from '../shell/settings';

const open = (query: string, storage: Record<string, unknown> = { DISTRICT_NAME: '临岫区', nodeId: 77 }) => openPage('/pvn1/FoodDrug/listAnalysis?' + query, { storage });
const frameSrc = (p: Awaited<ReturnType<typeof open>>) => p.find('iframe')?.getAttribute('src') ?? null;

describe('analysis web view', () => {
  // Only the trace address without a query gets node_name and node_id added. Its encoded form must
  // end in the same frame as the plain one.
  it.each([
    ['the trace page gets the district and node', priceTraceAddress, priceTraceAddress + '?node_name=%E4%B8%B4%E5%B2%AB%E5%8C%BA&node_id=77'],
    ['the trace page handed over encoded', encodeURIComponent(priceTraceAddress), priceTraceAddress + '?node_name=%E4%B8%B4%E5%B2%AB%E5%8C%BA&node_id=77'],
    ['the trace page with a query already is shown unchanged', encodeURIComponent(priceTraceAddress + '?x=1'), priceTraceAddress + '?x=1'],
    ['the dashboard is shown unchanged', analysisDashboardAddress, analysisDashboardAddress],
    ['a foreign host shows nothing', 'https://elsewhere.example/priceIndex/trace.html', null],
    ['a script address shows nothing', 'javascript:alert(1)', null],
  ])('%s', async (_, dshID, shown) => {
    const p = await open('dshID=' + dshID);
    expect(frameSrc(p)).toBe(shown);
  });

  it('frames the page sandboxed, without top navigation', async () => {
    // The exact list matters: adding allow-top-navigation would let the framed page replace the
    // whole app.
    const p = await open('dshID=' + priceTraceAddress);
    expect(p.find('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it.each([
    ['index=1', [{ top: 600, behavior: 'smooth' }]],
    ['index=0', [{ top: 300, behavior: 'smooth' }]],
    ['', []],
  ])('scroll mark "%s"', async (mark, expected) => {
    // Must be in place before the page opens, as the scroll happens by the time open resolves.
    // index=0 is a mark too and gives 300.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    await open(`dshID=${priceTraceAddress}&${mark}`);
    expect(scrollTo.mock.calls.map((c) => c[0])).toEqual(expected);
    scrollTo.mockRestore();
  });
});
