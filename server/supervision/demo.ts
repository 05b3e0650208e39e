// What the demo accounts hold in the supervision pages: the units of the ledger
// search (more catering units, so its list pages, two retail markets with
// regions, merchants and suppliers, and a supermarket) and of the enterprise
// maps. Plain data, so the node tree can place them without importing a module.
import { DISTRICT_CENTRE } from '../core/demo/nodes';
import { STREET_IDS, streetOf } from '../core/demo/streets';
import { dayBefore } from '../core/dayText';
import { demoUnit, type DemoUnit } from '../core/demo/demoUnit';

const CATERING = ['岫湖小厨', '禾塘家常菜', '澜桥面馆', '青岫粥铺', '北苑快餐', '南湖食府', '城西包子铺', '东岸茶餐厅'];

function node(i: number, id: string, name: string, kind: string, street: string): DemoUnit {
  const lng = DISTRICT_CENTRE.longitude + 0.004 * Math.cos(i);
  const lat = DISTRICT_CENTRE.latitude + 0.003 * Math.sin(i);
  return demoUnit({ id, name, kind, street, addr: `临岫区岫湖路${200 + i}号`, lng, lat });
}

export const EAST_MARKET = 'N5101';
export const LEDGER_SUPERMARKET = 'N5201';
/** The second supermarket the ledger search's meat entries come from. */
export const SOUTH_SUPERMARKET = 'N5202';
export const WEST_MARKET = 'N5102';
export const WHOLESALE_MARKET = 'N5103';

export const LEDGER_NODES: DemoUnit[] = [
  ...CATERING.map((name, i) => node(i, `N${5001 + i}`, name, '团体消费单位', STREET_IDS[i % STREET_IDS.length])),
  node(10, EAST_MARKET, '岫东农贸市场', '零售市场', 'J01'),
  node(11, WEST_MARKET, '禾西便民市场', '零售市场', 'J02'),
  node(12, LEDGER_SUPERMARKET, '禾湾生鲜超市', '超市', 'J03'),
  node(13, SOUTH_SUPERMARKET, '南湖邻里超市', '超市', 'J03'),
  node(14, WHOLESALE_MARKET, '北苑农副产品批发市场', '批发市场', 'J04'),
];

export interface MarketRegion {
  node_id: string;
  BOOTH_NAME: string;
  SHOP_BOOTH_ID: string;
}

export const MARKET_REGIONS: MarketRegion[] = [
  { node_id: EAST_MARKET, BOOTH_NAME: '蔬菜区', SHOP_BOOTH_ID: 'R5101' },
  { node_id: EAST_MARKET, BOOTH_NAME: '肉禽区', SHOP_BOOTH_ID: 'R5102' },
  { node_id: EAST_MARKET, BOOTH_NAME: '水产区', SHOP_BOOTH_ID: 'R5103' },
  { node_id: WEST_MARKET, BOOTH_NAME: '综合区', SHOP_BOOTH_ID: 'R5201' },
  { node_id: WEST_MARKET, BOOTH_NAME: '干货区', SHOP_BOOTH_ID: 'R5202' },
];

export interface MarketMerchant {
  node_id: string;
  region: string;
  booth_name: string;
  biz_id: string;
  /** The booth number in its market. */
  stall_no: string;
}

const SURNAMES = ['张', '李', '王', '赵', '陈', '刘', '周', '吴'];
const GOODS: Record<string, string> = { R5101: '蔬菜', R5102: '鲜肉', R5103: '水产', R5201: '杂货', R5202: '干货' };

export const MARKET_MERCHANTS: MarketMerchant[] = MARKET_REGIONS.flatMap((r, ri) =>
  Array.from({ length: 4 }, (_, i) => ({
    node_id: r.node_id,
    region: r.SHOP_BOOTH_ID,
    booth_name: `${SURNAMES[(ri + i) % SURNAMES.length]}记${GOODS[r.SHOP_BOOTH_ID]}`,
    biz_id: `Z${r.SHOP_BOOTH_ID.slice(1)}${i + 1}`,
    stall_no: `${r.SHOP_BOOTH_ID.slice(1)}-${String(i + 1).padStart(2, '0')}`,
  })),
);

export interface MarketSupplier {
  region: string;
  biz_name: string;
  concact_name: string;
}

const PLACES = ['岫山', '禾丰', '澜湾', '青禾', '北苑', '南湖', '新桥', '岫河', '澜湖', '东郊'];
const TRADES = ['蔬菜合作社', '农副产品公司'];

/** About fifty suppliers in the east market's vegetable region, a few elsewhere. */
export const MARKET_SUPPLIERS: MarketSupplier[] = [
  ...Array.from({ length: 50 }, (_, i) => ({
    region: 'R5101',
    biz_name: `${PLACES[i % PLACES.length]}${TRADES[Math.floor(i / PLACES.length) % TRADES.length]}${Math.floor(i / 20) + 1}号`,
    concact_name: `${SURNAMES[i % SURNAMES.length]}经理`,
  })),
  { region: 'R5102', biz_name: '岫山肉联厂', concact_name: '周经理' },
  { region: 'R5102', biz_name: '禾丰禽业', concact_name: '吴经理' },
  { region: 'R5201', biz_name: '澜湾副食批发部', concact_name: '陈经理' },
];

export interface MarketLedgerRow {
  node_id: string;
  node_name: string;
  sjjgjg: string;
  node_type: string;
  in_date: string;
  details: string;
  details_count: number;
  seller_booth_name: string;
  buyer_booth_id: string;
  buyer_booth_name: string;
  biz_id: string;
  region: string;
  Region: string;
}

const MARKET_GOODS: Record<string, string[]> = {
  R5101: ['大白菜', '黄瓜', '西红柿', '菠菜'],
  R5102: ['鲜猪肉', '鸡腿', '牛腩'],
  R5103: ['鲈鱼', '草鱼', '基围虾'],
  R5201: ['鸡蛋', '豆腐', '粉条'],
  R5202: ['木耳', '香菇', '红枣'],
};


/** Purchase records of the two markets' merchants over the last week: three per merchant, some without a supplier. */
export function marketLedgerRows(today: Date): MarketLedgerRow[] {
  return MARKET_MERCHANTS.flatMap((m, mi) => {
    const market = LEDGER_NODES.find((n) => n.node_id === m.node_id)!;
    const region = MARKET_REGIONS.find((r) => r.SHOP_BOOTH_ID === m.region)!;
    const suppliers = MARKET_SUPPLIERS.filter((s) => s.region === m.region);
    const goods = MARKET_GOODS[m.region];
    return Array.from({ length: 3 }, (_, k) => {
      const lines = goods.slice(0, 1 + ((mi + k) % goods.length));
      return {
        node_id: market.node_id,
        node_name: market.node_name,
        sjjgjg: streetOf(market.jgjgid)!.jgjg,
        node_type: '零售市场',
        in_date: dayBefore(today, (mi + k * 2) % 7),
        details: lines.join(','),
        details_count: lines.length,
        seller_booth_name: suppliers.length ? suppliers[(mi + k) % suppliers.length].biz_name : '',
        buyer_booth_id: m.biz_id,
        buyer_booth_name: m.booth_name,
        biz_id: m.biz_id,
        region: region.SHOP_BOOTH_ID,
        Region: region.BOOTH_NAME,
      };
    });
  });
}

// ---- the enterprise maps ----
// A tight group in one street, which the maps draw as a cluster, and a few
// units beyond 5 km of the district centre, which a map only asks for once it
// is dragged that far.

const GROUP_STREET = 'J03';
const GROUP = ['南湖小馆', '南湖饺子馆', '南湖米粉店', '南湖烧饼铺'];
/** Kilometres east and north of the district centre. */
const FAR: [string, string, number, number][] = [
  ['岫岭农家菜', 'J04', 7, 2],
  ['澜溪山庄餐馆', 'J04', -3, 8],
  ['禾谷驿站餐厅', 'J03', -12, -4],
];

const KM_LAT = 1 / 111.2;
const KM_LNG = 1 / (111.2 * Math.cos((DISTRICT_CENTRE.latitude * Math.PI) / 180));

function mapNode(id: string, name: string, street: string, eastKm: number, northKm: number, addr: string): DemoUnit {
  const lng = DISTRICT_CENTRE.longitude + eastKm * KM_LNG;
  const lat = DISTRICT_CENTRE.latitude + northKm * KM_LAT;
  return demoUnit({ id, name, kind: '团体消费单位', street, addr, lng, lat });
}

export const MAP_NODES: DemoUnit[] = [
  // Within some 100 m of each other, about 2 km south-east of the centre.
  ...GROUP.map((name, i) => mapNode(`N${5301 + i}`, name, GROUP_STREET, 1.5 + 0.06 * (i % 2), -1.4 + 0.06 * Math.floor(i / 2), `临岫区南湖巷${i + 1}号`)),
  ...FAR.map(([name, street, e, n], i) => mapNode(`N${5401 + i}`, name, street, e, n, `临岫区远郊路${i + 1}号`)),
];
