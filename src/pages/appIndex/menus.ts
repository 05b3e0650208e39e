// The tiles of the three account menus of the home's "我的" tab: where each
// opens, with which query, what it stores first and which accounts see it.
// The choice of menu per tile is listed in docs/menus.md.
import { storage } from '../../platform';
import { encodeParam } from '../../shell/pageRules';
import { routing } from '../../shell/routing';
import { backToHome, HOME_URL, homeMenuFor } from '../../shell/backToHome';
import { analysisDashboardAddress, priceTraceAddress } from '../../shell/settings';
import type { Counters } from './counters';
import { isPriceReporter, readAccount, storedText, type Account } from './account';
import { asText as text } from '../../shell/values';

export type { Counters };
export { isPriceReporter, readAccount, storedText, type Account };

export type MenuName = 'FoodDrug' | 'Reported' | 'super';

export interface TileContext {
  account: Account;
  /** How many enterprises the signed-in regulator oversees (0 until known). */
  enterpriseTotal: number;
}

/** What a tile stores before it opens its page; undefined removes the key. */
export type KeyWrites = Record<string, unknown>;

export type BadgeKey = 'Index' | 'Index1' | 'Index2' | 'Index3' | 'train_times' | 'test_num' | 'healthDate' | 'Vegetables';

export interface Tile {
  id: string;
  label: string;
  /** Vant icon name. */
  icon: string;
  group: string;
  /** Full route with leading "/". */
  route: string;
  query?: (c: TileContext) => Record<string, string | number>;
  keys?: ((c: TileContext) => KeyWrites)[];
  /** Which accounts see the tile; everyone on the menu when absent. */
  shows?: (a: Account) => boolean;
  badge?: BadgeKey;
  /** Opens the tile's page some other way than by navigating to `route`. */
  opens?: () => void;
}

// Account kinds. Stored ids compare as numbers.
export const isRegulator = (a: Account): boolean => a.usertype === 5 || a.usertype === 6 || a.roleId === 4;
export const isStreetOffice = (a: Account): boolean => a.usertype === 6;
export const isMarketAccount = (a: Account): boolean => a.usertype === 1 || a.usertype === 2;
/** Accounts over several units: the filing pages show all their units, read-only. */
export const isGroupAccount = (a: Account): boolean => a.roleId === 5 || a.roleId === 10;
/** Supermarket groups enter meat deliveries; the goods-entry pages serve their node. */
export const isSupermarket = (a: Account): boolean => a.roleId === 10;
/** Group accounts over group-meal units look at their units' entries but add none. */
export const viewsEntriesOnly = (a: Account): boolean => a.roleId === 5;
export const MALL_ROLE = 95;
export const CATERING_REPORT_ROLE = 97;
export const CAR_DEALER_ROLE = 109;
/** Roles that report sales as a store; the store report page treats a mall as one. */
export const STORE_REPORT_ROLES = [MALL_ROLE];
export const isSalesReporter = (a: Account): boolean =>
  a.roleId !== null && [...STORE_REPORT_ROLES, CATERING_REPORT_ROLE, CAR_DEALER_ROLE].includes(a.roleId);
/** Accounts whose back-to-home menu is the super menu, which sign-in never opens. */
export const leadsToSuper = (a: Account): boolean => homeMenuFor(a.usertype, a.roleId) === 'super';
const hasRole = (...roles: number[]) => (a: Account) => a.roleId !== null && roles.includes(a.roleId);
const notPriceReporter = (a: Account) => !isPriceReporter(a);

// Key writers, each one open point of the pages they lead to.
const supervisingFlag = ({ account }: TileContext): KeyWrites => ({ JwsSHow: isGroupAccount(account) ? true : undefined });

function goodsEntryKeys({ account }: TileContext): KeyWrites {
  if (isSupermarket(account)) return { isCh: 1, isJg: undefined, chnode_id: account.cynode_id ?? account.nodeId };
  if (viewsEntriesOnly(account)) return { isCh: undefined, isJg: 1 };
  return { isCh: undefined, isJg: undefined };
}

const regulatorName = ({ account }: TileContext): KeyWrites => ({ yh_mc: account.cyyh_mc });
const ownBooth = ({ account }: TileContext): KeyWrites => ({ buyerBoothId: account.shopId });
const reportMode = (vqsh: string) => (): KeyWrites => ({ vqsh });
/** Any value other than the history words opens the sales reports in their weekly mode. */
export const WEEKLY = 'weekly';

/**
 * The web view takes its address as written; only an address whose "&" or "#"
 * would cut the query short goes encoded.
 */
function addressParam(address: string): string {
  return /[&#]/.test(address) ? encodeURIComponent(address) : address;
}

const filings = (group: string, shows: (a: Account) => boolean): Tile[] => [
  { id: 'enterpriseRecord', label: '企业备案', icon: 'shop-o', group, route: '/quotation/DataReported/EnterpriseRecord', keys: [supervisingFlag], shows },
  { id: 'supplierRecord', label: '供应商备案', icon: 'logistics', group, route: '/quotation/DataReported/SupplierRecord', keys: [supervisingFlag], shows },
  { id: 'replenishGoods', label: '进货商品', icon: 'bag-o', group, route: '/quotation/DataReported/ReplenishGoods', keys: [supervisingFlag], shows },
  { id: 'goodSamples', label: '食材留样', icon: 'photo-o', group, route: '/quotation/DataReported/goodSamples', keys: [supervisingFlag], shows },
  { id: 'liveVideo', label: '后厨监控', icon: 'video-o', group, route: '/quotation/DataReported/LiveVideo', keys: [supervisingFlag], shows },
  { id: 'recipe', label: '每周食谱', icon: 'calendar-o', group, route: '/quotation/DataReported/recipe', keys: [supervisingFlag], shows },
];

const vegetableTiles: Tile[] = [
  { id: 'vegetablesReport', label: '蔬菜上报', icon: 'flower-o', group: '蔬菜价格', route: '/quotation/VegetablesReport', shows: isPriceReporter, badge: 'Vegetables' },
  { id: 'hisVegetablesReport', label: '上报记录', icon: 'records-o', group: '蔬菜价格', route: '/quotation/HisVegetablesReport', shows: isPriceReporter },
];

// The sign-in menu's way to the super menu: the home again, on the menu back-to-home chooses.
const superMenuTile = (): Tile => ({
  id: 'superMenu',
  label: '业务菜单',
  icon: 'apps-o',
  group: '更多业务',
  route: HOME_URL,
  opens: backToHome,
  shows: leadsToSuper,
});

const marketTiles = (shows?: (a: Account) => boolean): Tile[] => [
  { id: 'quotationRecord', label: '今日报价', icon: 'gold-coin-o', group: '市场报价', route: '/quotation/quotationRecord', shows },
  // The origins are a market booth's: a market's own booth (a merchant has its own page).
  { id: 'goodsOrigin', label: '商品产地', icon: 'location-o', group: '市场报价', route: '/quotation/GoodsRrigin', keys: [ownBooth], shows: (a) => isMarketAccount(a) && (!shows || shows(a)) },
  { id: 'merchants', label: '商户管理', icon: 'manager-o', group: '市场报价', route: '/pvn/select/merchants', shows },
  { id: 'marketSet', label: '市场设置', icon: 'setting-o', group: '市场报价', route: '/pages/Market/MarketSet', shows },
];

const regulatorMenu: Tile[] = [
  superMenuTile(),
  { id: 'patrolList', label: '企业巡查', icon: 'guide-o', group: '巡查监督', route: '/quotation/DataReported/patrolList' },
  { id: 'enterpriseSupervision', label: '企业监督', icon: 'eye-o', group: '巡查监督', route: '/pvn1/FoodDrug/EnterpriseSupervision' },
  { id: 'enterpriseData', label: '巡检分析', icon: 'bar-chart-o', group: '巡查监督', route: '/pvn1/FoodDrug/enterpriseData' },
  { id: 'reportedDetail', label: '上报详情', icon: 'todo-list-o', group: '巡查监督', route: '/quotation/DataReported/reportedDetail' },
  { id: 'reportedDetailLedger', label: '未传台账', icon: 'warning-o', group: '巡查监督', route: '/quotation/DataReported/reportedDetail', query: () => ({ index: 1 }) },
  // What the body sent, with the enterprises that have read it.
  { id: 'sentAnnouncements', label: '通知公告', icon: 'volume-o', group: '消息通知', route: '/quotation/DataReported/Announcements' },
  { id: 'sentRegulations', label: '法律法规', icon: 'description', group: '消息通知', route: '/quotation/DataReported/regulations' },
  { id: 'street', label: '企业信息', icon: 'shop-o', group: '企业信息', route: '/pvn1/FoodDrug/street', query: (c) => ({ total: c.enterpriseTotal }) },
  {
    id: 'newFile',
    label: '电子地图',
    icon: 'map-marked',
    group: '企业信息',
    route: '/pvn1/FoodDrug/new_file',
    // All streets and kinds; a street office sees its own street.
    query: ({ account }) => ({ params: encodeParam({ sjjgjg: isStreetOffice(account) ? text(account.jgjg) : '', node_type: '' }) }),
  },
  { id: 'thingsInternet', label: '物联网设备', icon: 'desktop-o', group: '企业信息', route: '/pvn1/FoodDrug/thingsInternet' },
  { id: 'enterpriseNucleicAcid', label: '核酸检测', icon: 'shield-o', group: '企业信息', route: '/quotation/DataReported/enterpriseNucleicAcid' },
  { id: 'parameterSeach', label: '台账检索', icon: 'search', group: '台账团餐', route: '/pvn1/FoodDrug/ParameterSeach' },
  { id: 'groupMeals', label: '团餐检索', icon: 'orders-o', group: '台账团餐', route: '/groupAndsuper/component/groupMeals/groupMeals', keys: [regulatorName] },
  { id: 'dashboard', label: '监管看板', icon: 'chart-trending-o', group: '台账团餐', route: '/groupAndsuper/component/echarts/echarts', keys: [regulatorName] },
  { id: 'priceIndex', label: '价格指数', icon: 'balance-list-o', group: '数据分析', route: '/pvn1/FoodDrug/listAnalysis', query: () => ({ dshID: addressParam(priceTraceAddress), index: 0 }) },
  { id: 'analysis', label: '数据看板', icon: 'cluster-o', group: '数据分析', route: '/pvn1/FoodDrug/listAnalysis', query: () => ({ dshID: addressParam(analysisDashboardAddress), index: 1 }) },
];

const enterpriseMenu: Tile[] = [
  superMenuTile(),
  ...vegetableTiles,
  ...marketTiles((a) => isPriceReporter(a) && isMarketAccount(a)),
  { id: 'announcements', label: '通知公告', icon: 'volume-o', group: '消息通知', route: '/quotation/DataReported/Announcements', shows: notPriceReporter, badge: 'Index' },
  { id: 'regulations', label: '法律法规', icon: 'description', group: '消息通知', route: '/quotation/DataReported/regulations', shows: notPriceReporter, badge: 'Index1' },
  { id: 'trainingMaterials', label: '培训材料', icon: 'notes-o', group: '消息通知', route: '/quotation/DataReported/TrainingMaterials', shows: notPriceReporter, badge: 'Index2' },
  { id: 'message', label: '我的消息', icon: 'chat-o', group: '消息通知', route: '/quotation/DataReported/message', shows: notPriceReporter, badge: 'Index3' },
  { id: 'employeesRecord', label: '员工备案', icon: 'friends-o', group: '人员培训', route: '/quotation/DataReported/EmployeesRecord', shows: notPriceReporter, badge: 'healthDate' },
  { id: 'enterpriseTraining', label: '企业培训', icon: 'medal-o', group: '人员培训', route: '/quotation/DataReported/EnterpriseTraining', shows: notPriceReporter, badge: 'train_times' },
  { id: 'examTraining', label: '考试培训', icon: 'edit', group: '人员培训', route: '/quotation/DataReported/examTraining', shows: notPriceReporter, badge: 'test_num' },
  { id: 'nucleicAcid', label: '核酸检测', icon: 'shield-o', group: '人员培训', route: '/quotation/DataReported/nucleicAcid', shows: notPriceReporter },
  ...filings('食安备案', notPriceReporter),
  { id: 'enterpriseInformation', label: '信息公示', icon: 'newspaper-o', group: '食安备案', route: '/quotation/DataReported/EnterpriseInformation', shows: notPriceReporter },
  {
    id: 'ownEquipment',
    label: '设备详情',
    icon: 'tv-o',
    group: '食安备案',
    route: '/CateringEquipment/CompleteParticulars',
    query: ({ account }) => ({ params: encodeParam({ node_id: account.node_id ?? '', node_name: text(account.node_name) }) }),
    shows: notPriceReporter,
  },
  // Sales reports, by reporting role.
  { id: 'storeReport', label: '数据上报', icon: 'upgrade', group: '销售上报', route: '/groupAndsuper/dataReported/historicalRecord', keys: [reportMode(WEEKLY)], shows: hasRole(...STORE_REPORT_ROLES) },
  { id: 'storeHistory', label: '历史记录', icon: 'clock-o', group: '销售上报', route: '/groupAndsuper/dataReported/historicalRecord', keys: [reportMode('historicalRecord')], shows: hasRole(...STORE_REPORT_ROLES) },
  { id: 'businessSituation', label: '商户情况', icon: 'shop-collect-o', group: '销售上报', route: '/groupAndsuper/dataReported/businessSituation', shows: hasRole(MALL_ROLE) },
  { id: 'repastReported', label: '数据上报', icon: 'upgrade', group: '销售上报', route: '/groupAndsuper/dataReported/repastReported', shows: hasRole(CATERING_REPORT_ROLE) },
  { id: 'repastDetails', label: '历史记录', icon: 'clock-o', group: '销售上报', route: '/groupAndsuper/dataReported/repastDetails', shows: hasRole(CATERING_REPORT_ROLE) },
  { id: 'carReport', label: '数据上报', icon: 'upgrade', group: '销售上报', route: '/groupAndsuper/dataReported/shopReported', keys: [reportMode(WEEKLY)], shows: hasRole(CAR_DEALER_ROLE) },
  { id: 'carHistory', label: '历史记录', icon: 'clock-o', group: '销售上报', route: '/groupAndsuper/dataReported/shopReported', keys: [reportMode('historicalshopRecord')], shows: hasRole(CAR_DEALER_ROLE) },
  // The holiday reports it opens would take a left-over history word as their title.
  { id: 'holidayList', label: '节假日上报', icon: 'gift-o', group: '销售上报', route: '/groupAndsuper/dataReported/holidayList', keys: [reportMode(WEEKLY)], shows: isSalesReporter },
];

const superMenu: Tile[] = [
  ...vegetableTiles,
  { id: 'mealEntry', label: '进场管理', icon: 'cart-o', group: '进场录入', route: '/groupAndsuper/component/newGroupMeals/cyDetail', keys: [goodsEntryKeys] },
  { id: 'supplierOrigin', label: '供货产地', icon: 'location-o', group: '进场录入', route: '/groupAndsuper/component/newGroupMeals/selectGys', query: () => ({ type: 'goodsOrigin' }), keys: [goodsEntryKeys] },
  { id: 'entryLedger', label: '进货台账', icon: 'records-o', group: '购销台账', route: '/groupAndsuper/standingBookCq/entryTzCq' },
  { id: 'saleLedger', label: '销售台账', icon: 'balance-list-o', group: '购销台账', route: '/groupAndsuper/standingBookCq/saleTzCq' },
  { id: 'superBuy', label: '进货明细', icon: 'bill-o', group: '购销台账', route: '/pages/info/superBuy', keys: [ownBooth] },
  { id: 'superSell', label: '销售明细', icon: 'cash-back-record-o', group: '购销台账', route: '/pages/info/superSell', keys: [ownBooth] },
  ...marketTiles(),
  { id: 'groupReported', label: '上报详情', icon: 'todo-list-o', group: '下属单位', route: '/quotation/DataReported/reportedDetail', shows: isGroupAccount },
  { id: 'groupReportedLedger', label: '未传台账', icon: 'warning-o', group: '下属单位', route: '/quotation/DataReported/reportedDetail', query: () => ({ index: 1 }), shows: isGroupAccount },
  ...filings('下属单位', isGroupAccount).filter((t) => t.id !== 'supplierRecord' && t.id !== 'replenishGoods'),
  { id: 'cateringEquipment', label: '设备管理', icon: 'tv-o', group: '设备农场', route: '/CateringEquipment/CateringEquipment' },
  { id: 'farming', label: '农事管理', icon: 'flower-o', group: '设备农场', route: '/FarmManagement/Farming/Farming' },
  { id: 'newProduction', label: '生产加工', icon: 'hot-o', group: '设备农场', route: '/FarmManagement/Farming/NewProduction' },
  { id: 'breed', label: '养殖管理', icon: 'home-o', group: '设备农场', route: '/FarmManagement/breed/breed' },
  { id: 'slaughterList', label: '屠宰加工', icon: 'cluster-o', group: '设备农场', route: '/FarmManagement/breed/slaughterList' },
];

/** A price reporter's super menu is its vegetable prices alone, as on the enterprise menu. */
const superMenuShown = superMenu.map((t): Tile =>
  vegetableTiles.includes(t) ? t : { ...t, shows: (a) => notPriceReporter(a) && (!t.shows || t.shows(a)) },
);

export const MENUS: Record<MenuName, Tile[]> = {
  FoodDrug: regulatorMenu,
  Reported: enterpriseMenu,
  super: superMenuShown,
};

export interface TileGroup {
  name: string;
  tiles: Tile[];
}

/** The tiles `account` sees on `menu`, grouped in the order the groups first appear. */
export function visibleGroups(menu: MenuName, account: Account): TileGroup[] {
  const groups: TileGroup[] = [];
  for (const tile of MENUS[menu]) {
    if (tile.shows && !tile.shows(account)) continue;
    let g = groups.find((x) => x.name === tile.group);
    if (!g) groups.push((g = { name: tile.group, tiles: [] }));
    g.tiles.push(tile);
  }
  return groups;
}

export function tileUrl(tile: Tile, c: TileContext): string {
  const q = tile.query?.(c);
  if (!q) return tile.route;
  return tile.route + '?' + Object.entries(q).map(([k, v]) => `${k}=${v}`).join('&');
}

export function tileKeys(tile: Tile, c: TileContext): KeyWrites {
  return Object.assign({}, ...(tile.keys ?? []).map((k) => k(c))) as KeyWrites;
}

/** Stores (or removes) the tile's keys, then opens its page. */
export function runTile(tile: Tile, c: TileContext = { account: readAccount(), enterpriseTotal: 0 }): void {
  for (const [key, value] of Object.entries(tileKeys(tile, c))) {
    if (value === undefined || value === null) storage.remove(key);
    else storage.set(key, value);
  }
  if (tile.opens) tile.opens();
  else routing.navigateTo({ url: tileUrl(tile, c) });
}

/** A tile's badge: counts above 0, "过期" for a lapsed health certificate, "未报" while today's vegetable report is missing. */
export function badgeOf(key: BadgeKey | undefined, counters: Partial<Counters>): string | number | undefined {
  if (!key) return undefined;
  const v = counters[key];
  if (key === 'healthDate') return v === true ? '过期' : undefined;
  if (key === 'Vegetables') return v === true ? '未报' : undefined;
  return typeof v === 'number' && v > 0 ? v : undefined;
}

