// Demo units shared by the stand-in's modules: the district's enterprises
// around one centre, the first of them the demo enterprise account's own.
import { DISTRICT_CENTRE, STREET_IDS, streetOf } from './streets';
import { geocode } from '../geocoder';

export { DISTRICT_CENTRE };

export interface DemoNode {
  node_id: string;
  node_name: string;
  dwlx: string;
  addr: string;
  x_coordinate: string;
  y_coordinate: string;
  certificate_upload: number;
  sfqy: number;
  wlcf: number;
  business_img: string;
  /** The street office supervising it; the node sits beneath that office's node. */
  jgjgid: string;
  parent_node_id: string;
  /** Enterprise type: 27, 49, 50, 51 catering kinds, 31 food production. */
  node_tag: number;
  tel: string;
  shop_booth_id: string;
  spcf: number;
  tmcf: number;
  /** 1 open, 2 paused, 0 closed. */
  jyzt: number;
  xklb: string;
  xklbxq: string;
}

/** Each enterprise type's unit type (`dwlx`) and filing category (`tag_name`): one kind on every page. */
export const KIND_OF_TAG: Record<number, { dwlx: string; tag_name: string }> = {
  27: { dwlx: '餐饮服务', tag_name: '社会餐饮' },
  49: { dwlx: '学校食堂', tag_name: '教育机构' },
  50: { dwlx: '单位食堂', tag_name: '单位食堂' },
  51: { dwlx: '集体用餐配送', tag_name: '社会餐饮' },
  31: { dwlx: '中央厨房', tag_name: '社会餐饮' },
};
const NAMES = ['澜禾示范餐厅', '岫溪小馆', '岫峰学校食堂', '禾苑社区食堂', '澜泉面馆', '澜心素食坊', '岫林烤鸭店', '禾丰饺子馆', '岫南中学食堂', '澜禾团餐配送中心', '澜湾茶餐厅', '城东中央厨房'];

/** Names of the generated enterprises whose kind a name should tell. */
const KIND_NAMES: Record<number, string> = { 14: '禾苗幼儿园食堂' };

/** The schools, the staff canteen, the delivery centre and the central kitchens; the rest serve the public. */
const TAGS: Record<number, number> = { 2: 49, 3: 50, 8: 49, 9: 51, 11: 31, 14: 49, 23: 31 };
const LICENCES: Record<number, [string, string]> = {
  27: ['餐饮服务', '热食类食品制售'],
  49: ['单位食堂', '学校食堂'],
  50: ['单位食堂', '职工食堂'],
  51: ['餐饮服务', '集体用餐配送'],
  31: ['食品生产', '糕点'],
};

/** Thirty enterprises, spread over about five kilometres and the four streets. */
export const demoNodes: DemoNode[] = Array.from({ length: 30 }, (_, i) => {
  const angle = (i * 137.5 * Math.PI) / 180;
  const r = 0.0015 * Math.sqrt(i) * 6;
  const name = i < NAMES.length ? NAMES[i] : KIND_NAMES[i] ?? `示范企业${String(i + 1).padStart(2, '0')}`;
  const street = STREET_IDS[i % STREET_IDS.length];
  const tag = TAGS[i] ?? 27;
  return {
    node_id: `N${1001 + i}`,
    node_name: name,
    dwlx: KIND_OF_TAG[tag].dwlx,
    addr: `北京市临岫区示范路${i + 1}号`,
    x_coordinate: (DISTRICT_CENTRE.longitude + r * Math.cos(angle)).toFixed(6),
    y_coordinate: (DISTRICT_CENTRE.latitude + r * Math.sin(angle) * 0.8).toFixed(6),
    certificate_upload: i % 3 === 2 ? 0 : 1,
    sfqy: i % 4 === 0 ? 1 : 0,
    wlcf: i % 2,
    business_img: '',
    jgjgid: street,
    parent_node_id: streetOf(street)!.office_node_id,
    node_tag: tag,
    tel: `1390000${String(1000 + i).slice(-4)}`,
    shop_booth_id: `B${1001 + i}`,
    spcf: i % 3 === 0 ? 1 : 0,
    tmcf: i % 5 === 0 ? 1 : 0,
    jyzt: i === 29 ? 2 : 1,
    xklb: LICENCES[tag][0],
    xklbxq: LICENCES[tag][1],
  };
});

/**
 * The demo pictures (their numbers) of the enterprises that show business
 * pictures: two units with kitchen photos and no cameras, one picture and two;
 * the rest (the demo enterprise among them, whose form starts without) none.
 */
export const BUSINESS_PICTURES: Record<string, number[]> = { N1003: [7], N1004: [5, 6] };

const DEMO_GROUP_NODE = 'N1100';

/** The demo enterprise account's node. */
export const DEMO_ENTERPRISE = demoNodes[0];

/** Great-circle distance in kilometres. */
export function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * A catering group: its parent node, whose account has role 113, stands for
 * two canteens of the east street. The canteens stay under their street office;
 * the group only names them. The profile opened on the parent first offers a
 * choice of them.
 */
export const DEMO_GROUP = {
  node_id: DEMO_GROUP_NODE,
  node_name: '澜禾餐饮管理集团',
  user_id: 'U1030',
  account: 'jituan',
  shop_booth_id: 'B1100',
  units: [demoNodes[8].node_id, demoNodes[12].node_id],
} as const;

/** The parent role: one account standing for the units of its group. */
export const PARENT_ROLE = 113;

/** The catering kinds of `node_tag`; 31 (food production) is no catering unit. */
export const CATERING_TAGS = [27, 49, 50, 51];

/**
 * The units of the demo accounts that are no demo enterprise: each files its
 * food business (a food court, a staff canteen) like any enterprise, under the
 * east street, and `tag_name` is its filing category.
 */
export const accountUnits: (DemoNode & { tag_name: string })[] = [
  ['N2201', '澜禾购物中心', '餐饮服务', '社会餐饮', '北京市临岫区城东路88号', 'B2201'],
  ['N2301', '澜禾汽车销售服务有限公司', '单位食堂', '单位食堂', '北京市临岫区城东路120号', 'B2301'],
  ['N2401', '澜禾生态农场', '单位食堂', '单位食堂', '北京市临岫区城东路200号', 'B2401'],
  ['N2501', '实施一组', '单位食堂', '单位食堂', '北京市临岫区城东路16号', 'B2501'],
  [DEMO_GROUP_NODE, '澜禾餐饮管理集团', '餐饮服务', '社会餐饮', '北京市临岫区城东路66号', 'B1100'],
].map(([node_id, node_name, dwlx, tag_name, addr, shop_booth_id], i) => {
  const [lng, lat] = geocode(addr)!.location.split(',');
  return {
    node_id, node_name, dwlx, tag_name, addr, x_coordinate: lng, y_coordinate: lat, certificate_upload: 1, sfqy: 0, wlcf: 0, business_img: '',
    jgjgid: 'J01', parent_node_id: streetOf('J01')!.office_node_id, node_tag: 27, tel: `1390000${3001 + i}`, shop_booth_id,
    spcf: 0, tmcf: 0, jyzt: 1, xklb: LICENCES[27][0], xklbxq: LICENCES[27][1],
  };
});

/**
 * The enterprises behind the market's merchant accounts, whose profile the
 * merchant accounts' viewer opens from "企业名称". They sit in no street's lists.
 */
export const merchantUnits: (DemoNode & { tag_name: string })[] = [
  ['N3001', '张记蔬菜经营部', '北京市临岫区城东路12号城东农贸市场A-01', 'B3001'],
  ['N3002', '李家鲜肉店', '北京市临岫区城东路12号城东农贸市场A-08', 'B3002'],
  ['N3003', '王氏水产行', '北京市临岫区城东路12号城东农贸市场B-02', 'B3003'],
  ['N3011', '城东便民菜站', '北京市临岫区城东路30号', 'B3010'],
].map(([node_id, node_name, addr, shop_booth_id], i) => {
  const [lng, lat] = geocode(addr)!.location.split(',');
  return {
    node_id, node_name, dwlx: '食品销售', tag_name: '社会餐饮', addr, x_coordinate: lng, y_coordinate: lat, certificate_upload: 1, sfqy: 0, wlcf: 0, business_img: '',
    jgjgid: 'J01', parent_node_id: streetOf('J01')!.office_node_id, node_tag: 27, tel: `1370000${3001 + i}`, shop_booth_id,
    spcf: 0, tmcf: 0, jyzt: 1, xklb: LICENCES[27][0], xklbxq: LICENCES[27][1],
  };
});

/** The account units' and merchants' filings serve their own readers; the regulators' enterprise lists leave them out. */
export const UNLISTED_UNITS: ReadonlySet<string> = new Set([...accountUnits, ...merchantUnits].map((n) => n.node_id));

/** Two more catering units, fitted with kitchen video, that no demo account works for. */
export const fittedNodes: { node_id: string; node_name: string; addr: string; jgjgid: string; parent_node_id: string; x_coordinate: string; y_coordinate: string }[] = [
  { node_id: 'N5501', node_name: '澜禾湖畔小厨', addr: '北京市临岫区湖畔路8号', jgjgid: 'J01', parent_node_id: streetOf('J01')!.office_node_id, x_coordinate: '116.402100', y_coordinate: '39.938200' },
  { node_id: 'N5502', node_name: '澜禾城西食坊', addr: '北京市临岫区西环路16号', jgjgid: 'J02', parent_node_id: streetOf('J02')!.office_node_id, x_coordinate: '116.398600', y_coordinate: '39.925400' },
];

/** Every catering unit of the district: the demo enterprises of a catering kind and the fitted units. */
export function cateringUnits(): string[] {
  return [...demoNodes.filter((n) => CATERING_TAGS.includes(n.node_tag)).map((n) => n.node_id), ...fittedNodes.map((n) => n.node_id)];
}
