/*
 * Checks the tile table and the functions that act on it without mounting a page. Static tests
 * compare routes, icons and ids with the route list and Vant's stylesheet. Behaviour tests write
 * an account into storage, let `readAccount` turn it into the form the tiles use, and then look at
 * the keys `runTile` stores, the address it opens or the tiles `visibleGroups` returns. Badge
 * rules are tested on plain values, since `badgeOf` needs no storage.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../tests/support/platform';
import { storage } from '../../platform';
import { routes } from '../../shell/routes';
import { routing } from '../../shell/routing';
import { parseParam } from '../../shell/pageRules';
import { priceTraceAddress } from '../../shell/settings';
import { badgeOf, MENUS, readAccount, runTile, visibleGroups, type MenuName } from './menus';

/**
 * Throws on an unknown id so a renamed tile fails with its name and menu, not with an undefined
 * value further on.
 */
function tile(menu: MenuName, id: string) {
  const t = MENUS[menu].find((x) => x.id === id);
  if (!t) throw new Error(`no tile ${id} on ${menu}`);
  return t;
}

describe('tile table', () => {
  const known = new Set(routes.map((r) => r.path));
  // Takes the icon names from the installed stylesheet: `.van-icon-shop-o:before` yields `shop-o`.
  // The path is relative to the working directory, so the tests must run from the project root.
  const icons = new Set([...readFileSync('node_modules/vant/lib/index.css', 'utf8').matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]));

  it.each(Object.keys(MENUS) as MenuName[])('%s opens only known routes, with Vant icons', (menu) => {
    // Comparing the offending ids with an empty list makes a failure name the wrong tiles. Routes
    // are compared without a query because tiles keep that in a separate field.
    expect(MENUS[menu].filter((t) => !known.has(t.route)).map((t) => t.id)).toEqual([]);
    expect(MENUS[menu].filter((t) => !icons.has(t.icon)).map((t) => t.id)).toEqual([]);
  });

  it.each(Object.keys(MENUS) as MenuName[])('%s has no two tiles with one id', (menu) => {
    const ids = MENUS[menu].map((t) => t.id);
    // A set drops repeats, so its size falls below the list length as soon as two tiles share an
    // id. Lookups by id, such as `tile` above, would reach just the first of them.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('running a tile', () => {
  let opened: string[];
  beforeEach(() => {
    installTestPlatform();
    opened = [];
    vi.spyOn(routing, 'navigateTo').mockImplementation((o) => void opened.push(o.url));
  });

  // [menu, tile, stored before, keys after (undefined = removed), url opened]
  it.each<[MenuName, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['Reported', 'storeHistory', { roleId: 95 }, { vqsh: 'historicalRecord' }, '/groupAndsuper/dataReported/historicalRecord'],
    ['Reported', 'storeReport', { roleId: 95, vqsh: 'historicalRecord' }, { vqsh: 'weekly' }, '/groupAndsuper/dataReported/historicalRecord'],
    ['Reported', 'carHistory', { roleId: 109 }, { vqsh: 'historicalshopRecord' }, '/groupAndsuper/dataReported/shopReported'],
    ['Reported', 'carReport', { roleId: 109, vqsh: 'historicalshopRecord' }, { vqsh: 'weekly' }, '/groupAndsuper/dataReported/shopReported'],
    // A history word left over would title the holiday reports "历史记录".
    ['Reported', 'holidayList', { roleId: 95, vqsh: 'historicalRecord' }, { vqsh: 'weekly' }, '/groupAndsuper/dataReported/holidayList'],
    ['super', 'mealEntry', { roleId: 10, cynode_id: 301, nodeId: 9, isJg: 1 }, { isCh: 1, chnode_id: 301, isJg: undefined }, '/groupAndsuper/component/newGroupMeals/cyDetail'],
    ['super', 'mealEntry', { roleId: '10', nodeId: 9 }, { isCh: 1, chnode_id: 9 }, '/groupAndsuper/component/newGroupMeals/cyDetail'],
    ['super', 'mealEntry', { roleId: 2, isCh: 1, isJg: 1, chnode_id: 301 }, { isCh: undefined, isJg: undefined, chnode_id: 301 }, '/groupAndsuper/component/newGroupMeals/cyDetail'],
    ['super', 'mealEntry', { roleId: 5, isCh: 1 }, { isCh: undefined, isJg: 1 }, '/groupAndsuper/component/newGroupMeals/cyDetail'],
    ['super', 'supplierOrigin', { roleId: 10, cynode_id: 301 }, { isCh: 1, chnode_id: 301 }, '/groupAndsuper/component/newGroupMeals/selectGys?type=goodsOrigin'],
    ['FoodDrug', 'groupMeals', { usertype: 5, cyyh_mc: '临岫区市场监管局' }, { yh_mc: '临岫区市场监管局' }, '/groupAndsuper/component/groupMeals/groupMeals'],
    ['FoodDrug', 'dashboard', { usertype: 6, yh_mc: '旧名' }, { yh_mc: undefined }, '/groupAndsuper/component/echarts/echarts'],
    ['Reported', 'enterpriseRecord', { usertype: 10, roleId: 5 }, { JwsSHow: true }, '/quotation/DataReported/EnterpriseRecord'],
    ['Reported', 'goodSamples', { usertype: 10, roleId: '10' }, { JwsSHow: true }, '/quotation/DataReported/goodSamples'],
    ['Reported', 'recipe', { usertype: 8, roleId: 3, JwsSHow: true }, { JwsSHow: undefined }, '/quotation/DataReported/recipe'],
    ['super', 'liveVideo', { usertype: 7, roleId: 10 }, { JwsSHow: true }, '/quotation/DataReported/LiveVideo'],
    ['super', 'superBuy', { shopId: 'B-17' }, { buyerBoothId: 'B-17' }, '/pages/info/superBuy'],
    ['super', 'goodsOrigin', { shopId: 88 }, { buyerBoothId: 88 }, '/quotation/GoodsRrigin'],
    ['FoodDrug', 'reportedDetailLedger', {}, {}, '/quotation/DataReported/reportedDetail?index=1'],
    ['FoodDrug', 'priceIndex', {}, {}, `/pvn1/FoodDrug/listAnalysis?dshID=${priceTraceAddress}&index=0`],
    ['Reported', 'announcements', { vqsh: 'historicalRecord' }, { vqsh: 'historicalRecord' }, '/quotation/DataReported/Announcements'],
  ])('%s/%s with %j stores %j and opens %s', (menu, id, before, after, url) => {
    // Storage must be filled before `runTile`, whose default context reads the account at the
    // moment of the call.
    for (const [k, v] of Object.entries(before)) storage.set(k, v);
    runTile(tile(menu, id));
    // Keys not listed in `after` are not compared, and undefined means the key must be gone. For
    // `mealEntry` with role 10, `cynode_id` 301 wins over `nodeId` 9; without a `cynode_id` the 9
    // is stored. With role 2 the writer leaves `chnode_id` alone, so an earlier 301 stays.
    for (const [k, v] of Object.entries(after)) expect(storage.get(k), k).toEqual(v);
    // Comparing the whole list also proves that the tile navigated exactly once.
    expect(opened).toEqual([url]);
  });

  it('the business menu tile goes back to the home on the super menu instead of opening a page', () => {
    // Fake timers go in before the tile runs, so a delay of up to 100 ms before the relaunch is
    // covered by the advance below.
    vi.useFakeTimers();
    const relaunched: string[] = [];
    vi.spyOn(routing, 'reLaunch').mockImplementation((o) => void relaunched.push(o.url));
    storage.set('usertype', 10);
    storage.set('roleId', 11);
    runTile(tile('Reported', 'superMenu'));
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    // This tile has a `route` as well as `opens`; `runTile` must prefer `opens` and not navigate
    // in addition.
    expect(opened).toEqual([]);
    expect(relaunched).toEqual(['/pages/appIndex/index']);
    expect(storage.get('backLoginUrl')).toBe('super');
    expect(storage.get('backUrl')).toBe('mine');
  });

  it('hands the street page the enterprise total', () => {
    // The context is passed explicitly because the default one carries a total of 0.
    runTile(tile('FoodDrug', 'street'), { account: readAccount(), enterpriseTotal: 37 });
    expect(opened).toEqual(['/pvn1/FoodDrug/street?total=37']);
  });

  it.each([
    [{ usertype: 6, jgjg: '东关街道' }, { sjjgjg: '东关街道', node_type: '' }],
    [{ usertype: 5, jgjg: '东关街道' }, { sjjgjg: '', node_type: '' }],
  ])('the map tile for %j passes %j', (before, params) => {
    for (const [k, v] of Object.entries(before)) storage.set(k, v);
    runTile(tile('FoodDrug', 'newFile'));
    const [path, query] = opened[0].split('?params=');
    expect(path).toBe('/pvn1/FoodDrug/new_file');
    // Raw braces or quotes would mean the record was put into the address as plain JSON. Decoding
    // it with `parseParam` then shows that nothing was lost on the way.
    expect(query).not.toMatch(/[{}"]/);
    expect(parseParam(query)).toEqual(params);
  });

  it('the own equipment tile passes the enterprise node as an encoded record', () => {
    storage.set('node_id', 42);
    // The "&" in the name is the point of this case. `tileUrl` joins names and values without
    // escaping, so an unencoded "&" would end the parameter in the middle of the record.
    storage.set('node_name', '和平饭店&分店');
    runTile(tile('Reported', 'ownEquipment'));
    const [path, query] = opened[0].split('?params=');
    expect(path).toBe('/CateringEquipment/CompleteParticulars');
    expect(query).not.toContain('&');
    expect(parseParam(query)).toEqual({ node_id: 42, node_name: '和平饭店&分店' });
  });
});

describe('which tiles each account sees', () => {
  // Installs a new platform for each call so that no earlier account remains, and goes through
  // storage so that a role kept as text, such as '120', is converted by `readAccount` as in the
  // app.
  const ids = (menu: MenuName, record: Record<string, unknown>) => {
    installTestPlatform();
    for (const [k, v] of Object.entries(record)) storage.set(k, v);
    return visibleGroups(menu, readAccount()).flatMap((g) => g.tiles.map((t) => t.id));
  };

  // [menu, account, sees, does not see]
  it.each<[MenuName, Record<string, unknown>, string[], string[]]>([
    ['Reported', { usertype: 8, roleId: 3 }, ['announcements', 'message', 'employeesRecord', 'examTraining', 'supplierRecord', 'ownEquipment'], ['vegetablesReport', 'storeReport', 'carReport', 'holidayList', 'quotationRecord']],
    ['Reported', { usertype: 7, roleId: '120' }, ['vegetablesReport', 'hisVegetablesReport'], ['announcements', 'supplierRecord', 'quotationRecord', 'holidayList']],
    ['Reported', { usertype: 2, roleId: 122 }, ['vegetablesReport', 'quotationRecord', 'merchants', 'marketSet'], ['announcements']],
    ['Reported', { usertype: 8, roleId: 95 }, ['storeReport', 'storeHistory', 'businessSituation', 'holidayList'], ['carReport', 'repastReported']],
    ['Reported', { usertype: 8, roleId: 97 }, ['repastReported', 'repastDetails', 'holidayList'], ['storeReport', 'carReport', 'businessSituation']],
    ['Reported', { usertype: 10, roleId: 109 }, ['carReport', 'carHistory', 'holidayList'], ['storeReport', 'repastDetails']],
    ['super', { usertype: 10, roleId: 10 }, ['mealEntry', 'entryLedger', 'groupReported', 'enterpriseRecord', 'liveVideo', 'farming'], ['vegetablesReport', 'supplierRecord']],
    ['super', { usertype: 8, roleId: 2 }, ['mealEntry', 'superSell', 'quotationRecord', 'cateringEquipment'], ['groupReported', 'enterpriseRecord']],
    ['super', { usertype: 7, roleId: 120 }, ['vegetablesReport', 'hisVegetablesReport'], ['groupReported', 'mealEntry', 'entryLedger', 'quotationRecord', 'cateringEquipment', 'farming']],
    ['FoodDrug', { usertype: 5, roleId: 40 }, ['patrolList', 'street', 'newFile', 'groupMeals', 'priceIndex', 'analysis'], ['superMenu']],
    // The way to the super menu, for the accounts back-to-home leads there.
    ...[{ usertype: 10, roleId: 10 }, { usertype: 10, roleId: 11 }, { usertype: 10, roleId: 2 }, { usertype: 10, roleId: 1 }, { usertype: 7, roleId: 120 }].map(
      (a): [MenuName, Record<string, unknown>, string[], string[]] => ['Reported', a, ['superMenu'], []],
    ),
    ['FoodDrug', { usertype: 5, roleId: '5' }, ['superMenu'], []],
    ['Reported', { usertype: 10, roleId: 95 }, [], ['superMenu']],
    ['Reported', { usertype: 1, roleId: 120 }, ['quotationRecord'], ['superMenu']],
    // 商品产地 is a market booth's: a market account's, nobody's on the super menu without one.
    ['Reported', { usertype: 1, roleId: 120 }, ['goodsOrigin'], []],
    ['super', { usertype: 10, roleId: 10 }, ['quotationRecord'], ['goodsOrigin']],
  ])('%s for %j', (menu, record, sees, hidden) => {
    // The two lists are samples: a tile named in neither is not checked. The second argument of
    // `expect` puts the tile id into the failure message.
    const shown = ids(menu, record);
    for (const id of sees) expect(shown, id).toContain(id);
    for (const id of hidden) expect(shown, id).not.toContain(id);
  });

  it('keeps the groups in the order they first appear, none empty', () => {
    // For usertype 8 with role 97 the super, vegetable and market tiles are filtered out, so the
    // first group left is 消息通知. Role 97 then adds the catering report tiles, which bring in 销售上报
    // last. A group is created only when a visible tile needs it, so none can be empty.
    const groups = visibleGroups('Reported', { ...readAccount(), usertype: 8, roleId: 97 });
    expect(groups.map((g) => g.name)).toEqual(['消息通知', '人员培训', '食安备案', '销售上报']);
    expect(groups.every((g) => g.tiles.length > 0)).toBe(true);
  });
});

describe('badges', () => {
  // The row types are taken from the signature of `badgeOf`, so a change to its key or counter
  // types shows up here at type checking.
  it.each<[Parameters<typeof badgeOf>[0], Parameters<typeof badgeOf>[1], string | number | undefined]>([
    ['Index', { Index: 3 }, 3],
    ['Index3', { Index3: 0 }, undefined],
    ['train_times', { train_times: 24 }, 24],
    ['test_num', { test_num: 0 }, undefined],
    ['healthDate', { healthDate: true }, '过期'],
    ['healthDate', { healthDate: false }, undefined],
    ['Vegetables', { Vegetables: true }, '未报'],
    ['Vegetables', {}, undefined],
    [undefined, { Index: 5 }, undefined],
  ])('%s with %j shows %j', (key, counters, shown) => {
    // `toBe` separates undefined from 0: a count of 0 must give no badge at all. The word badges
    // need a value of exactly true, and without a key the result is undefined even when `Index` is
    // 5.
    expect(badgeOf(key, counters)).toBe(shown);
  });
});
