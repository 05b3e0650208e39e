import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, extraRoutes, routes, type PageMap } from './routes';
import { pageModules } from './pageModules';
import { openPage } from '../../tests/support/harness';
import { resolveWindow } from '../platform/pages/registry';
import { registerAllPages } from './pageCatalogue';
import { pageStack } from '../platform/pages/stack';

function barOf(path: string): string | null {
  const r = routes.find((x) => x.path === path)!;
  const w = r.window;
  if (!w || w.navigationStyle === 'custom' || !w.titleNView) return null;
  return w.titleNView.titleText;
}

describe('route table', () => {
  it('has 158 distinct routes, the home first', () => {
    expect(routes).toHaveLength(158);
    expect(new Set(routes.map((r) => r.path)).size).toBe(158);
    expect(routes[0].path).toBe('/' + ENTRY_ROUTE);
  });

  it('enables pull-down refresh on exactly ten routes', () => {
    expect(routes.filter((r) => r.window?.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/login/login',
      '/quotation/quotationRecord',
      '/quotation/GoodsRrigin',
      '/quotation/ChoosingMerchants',
      '/quotation/RetailReport',
      '/quotation/DataReported/EnterpriseTraining',
      '/quotation/DataReported/achievement',
      '/quotation/DataReported/directional',
      '/groupAndsuper/component/newGroupMeals/cyDetail',
      '/assets/equipment',
    ]);
  });

  it.each([
    ['/pages/appIndex/index', null],
    ['/quotation/DataReported/theTesting', null],
    ['/groupAndsuper/component/groupMeals/groupMeals', null],
    ['/groupAndsuper/component/enterprise/enterprise', null],
    ['/groupAndsuper/component/echarts/echarts', null],
    ['/quotation/DataReported/LiveVideo', '视频直播'],
    ['/quotation/DataReported/SupplierRecord', '供应商备案'],
    ['/quotation/DataReported/addSupplier', ''],
  ])('%s shows the bar %j', (path, bar) => {
    expect(barOf(path)).toBe(bar);
  });

  it('keeps the title apart from the bar text and the coloured bars', () => {
    registerAllPages();
    expect(resolveWindow('quotation/DataReported/LiveVideo').title).toBe('后厨监控');
    expect(resolveWindow('groupAndsuper/dataReported/holidayList')).toMatchObject({ barBackground: '#2EA6E1', barTextStyle: 'white' });
    expect(resolveWindow('groupAndsuper/dataReported/repastDetails')).toMatchObject({ barBackground: '#FFFFFF', barTextStyle: 'black' });
    expect(resolveWindow('quotation/DataReported/theTesting').customNavigation).toBe(true);
  });

  it('flags only the home to leave the app and only the map as natively rendered', () => {
    expect(routes.filter((r) => r.meta?.isQuit).map((r) => r.path)).toEqual(['/pages/appIndex/index']);
    expect(routes.filter((r) => r.meta?.isNVue).map((r) => r.path)).toEqual(['/pvn1/FoodDrug/Map']);
  });
});

describe('every route opens a page', () => {
  it.each([...routes, ...extraRoutes].map((r) => [r.path]))('%s', async (path) => {
    const page = await openPage(path, { below: [ENTRY_ROUTE] });
    const expected = routes.includes(routes.find((r) => r.path === path)!) ? barOf(path) : (extraRoutes.find((r) => r.path === path)!.window!.titleNView as { titleText: string }).titleText;
    expect(page.route).toBe(path.slice(1));
    // A page that sets its title at run time shows that title instead.
    const runtime = pageStack.pages[pageStack.pages.length - 1].runtimeTitle;
    expect(page.barText()).toBe(expected === null ? null : (runtime ?? expected));
    expect(page.hasBackArrow()).toBe(expected !== null);
    expect(page.vm).toBeTruthy();
    // The first page of a kind also transforms its libraries (the map's, the charts'), slow on a busy machine.
  }, 20_000);
});

describe('page maps', () => {
  const paths = new Set([...routes, ...extraRoutes].map((r) => r.path.slice(1)));

  it('register pages only on routes of the table', () => {
    const stray = Object.keys(pageModules).filter((route) => !paths.has(route));
    expect(stray).toEqual([]);
  });

  it('refuse a key that is not a route at type check', () => {
    const good: PageMap = { 'quotation/DataReported/SupplierRecord': async () => ({}) };
    // @ts-expect-error a misspelt route is not a key of a page map
    const misspelt: PageMap = { 'quotation/DataReported/SuplierRecord': async () => ({}) };
    // @ts-expect-error page maps name routes without the leading "/"
    const slashed: PageMap = { '/quotation/DataReported/addSupplier': async () => ({}) };
    expect([good, misspelt, slashed].map((m) => Object.keys(m).every((k) => paths.has(k)))).toEqual([true, false, false]);
  });
});
