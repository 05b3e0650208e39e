// The region tree of the stand-in: every province-level division of GB/T 2260,
// Beijing with its districts (110104 stands for the demo district 临岫区), the
// other municipalities with a few districts, and two provinces with cities
// and counties.
import type { ServerModule } from '../modules';
import { endpoint, ok } from '../core/endpoints';

/**
 * One division as written by hand below. A leaf leaves list out, and number() turns that into an
 * empty array.
 */
interface Region {
  szm: string;
  caption: string;
  list?: Region[];
}

const county = (szm: string, caption: string): Region => ({ szm, caption });

/**
 * Puts a 市辖区 level between the municipality and its districts, so that districts sit on layer 3
 * like the counties of a province. The level's code keeps the first two digits: 110000 gives
 * 110100.
 */
const municipality = (szm: string, caption: string, districts: [string, string][]): Region => ({
  szm,
  caption,
  list: [{ szm: szm.slice(0, 2) + '0100', caption: '市辖区', list: districts.map(([c, n]) => county(c, n)) }],
});

const PROVINCES: Region[] = [
  municipality('110000', '北京市', [
    ['110101', '东城区'], ['110102', '西城区'], ['110104', '临岫区'], ['110105', '朝阳区'], ['110106', '丰台区'],
    ['110107', '石景山区'], ['110108', '海淀区'], ['110109', '门头沟区'], ['110111', '房山区'], ['110112', '通州区'],
    ['110113', '顺义区'], ['110114', '昌平区'], ['110115', '大兴区'], ['110116', '怀柔区'], ['110117', '平谷区'],
    ['110118', '密云区'], ['110119', '延庆区'],
  ]),
  municipality('120000', '天津市', [['120101', '和平区'], ['120102', '河东区'], ['120103', '河西区'], ['120104', '南开区']]),
  {
    szm: '130000',
    caption: '河北省',
    list: [
      { szm: '130100', caption: '石家庄市', list: [county('130102', '长安区'), county('130104', '桥西区'), county('130105', '新华区'), county('130108', '裕华区')] },
      { szm: '130200', caption: '唐山市', list: [county('130202', '路南区'), county('130203', '路北区'), county('130204', '古冶区')] },
      { szm: '130600', caption: '保定市', list: [county('130602', '竞秀区'), county('130606', '莲池区')] },
    ],
  },
  { szm: '140000', caption: '山西省' },
  { szm: '150000', caption: '内蒙古自治区' },
  { szm: '210000', caption: '辽宁省' },
  { szm: '220000', caption: '吉林省' },
  { szm: '230000', caption: '黑龙江省' },
  municipality('310000', '上海市', [['310101', '黄浦区'], ['310104', '徐汇区'], ['310105', '长宁区'], ['310106', '静安区']]),
  { szm: '320000', caption: '江苏省' },
  {
    szm: '330000',
    caption: '浙江省',
    list: [
      { szm: '330100', caption: '杭州市', list: [county('330102', '上城区'), county('330105', '拱墅区'), county('330106', '西湖区'), county('330108', '滨江区')] },
      { szm: '330200', caption: '宁波市', list: [county('330203', '海曙区'), county('330205', '江北区'), county('330206', '北仑区')] },
      { szm: '330300', caption: '温州市', list: [county('330302', '鹿城区'), county('330303', '龙湾区')] },
    ],
  },
  { szm: '340000', caption: '安徽省' },
  { szm: '350000', caption: '福建省' },
  { szm: '360000', caption: '江西省' },
  { szm: '370000', caption: '山东省' },
  { szm: '410000', caption: '河南省' },
  { szm: '420000', caption: '湖北省' },
  { szm: '430000', caption: '湖南省' },
  { szm: '440000', caption: '广东省' },
  { szm: '450000', caption: '广西壮族自治区' },
  { szm: '460000', caption: '海南省' },
  municipality('500000', '重庆市', [['500101', '万州区'], ['500103', '渝中区'], ['500106', '沙坪坝区']]),
  { szm: '510000', caption: '四川省' },
  { szm: '520000', caption: '贵州省' },
  { szm: '530000', caption: '云南省' },
  { szm: '540000', caption: '西藏自治区' },
  { szm: '610000', caption: '陕西省' },
  { szm: '620000', caption: '甘肃省' },
  { szm: '630000', caption: '青海省' },
  { szm: '640000', caption: '宁夏回族自治区' },
  { szm: '650000', caption: '新疆维吾尔自治区' },
  { szm: '710000', caption: '台湾省' },
  { szm: '810000', caption: '香港特别行政区' },
  { szm: '820000', caption: '澳门特别行政区' },
];

/**
 * szm is the division code as text, while code and pcode are serial numbers handed out by
 * number(); pcode is the parent's code, or 0 for a province.
 */
export interface TreeNode {
  szm: string;
  code: number;
  pcode: number;
  caption: string;
  list: TreeNode[];
}

export interface SearchRow {
  SZM: string;
  CAPTION: string;
  LAYER: number;
  PCODE: number;
}

/**
 * Walks PROVINCES depth first and numbers each node before its children, filling the flat rows
 * alongside the tree. 北京市 gets 1, its 市辖区 2 and 东城区 3, whose row then has LAYER 3 and PCODE 2. The
 * serials follow the order of PROVINCES, so inserting a division shifts the ones after it.
 */
function number(): { tree: TreeNode[]; rows: SearchRow[] } {
  let next = 1;
  const rows: SearchRow[] = [];
  const build = (r: Region, parent: number, layer: number): TreeNode => {
    const code = next++;
    // Pushed before the children are built, so a parent's row stands ahead of its descendants'
    // rows.
    rows.push({ SZM: r.szm, CAPTION: r.caption, LAYER: layer, PCODE: parent });
    return { szm: r.szm, code, pcode: parent, caption: r.caption, list: (r.list ?? []).map((c) => build(c, code, layer + 1)) };
  };
  return { tree: PROVINCES.map((p) => build(p, 0, 1)), rows };
}

/**
 * Built once at load. The endpoints answer from these same objects, so code that changed a node
 * would change it for later requests too.
 */
export const regions = number();

/** The caption of a region code, with its parents joined by "/". */
export function regionName(szm: string): string | null {
  // Three nested loops are enough because the data is at most three levels deep; a fourth level
  // would not be found. A code that matches nothing falls through to null.
  for (const p of regions.tree) {
    if (p.szm === szm) return p.caption;
    for (const c of p.list) {
      if (c.szm === szm) return `${p.caption}/${c.caption}`;
      for (const k of c.list) if (k.szm === szm) return `${p.caption}/${c.caption}/${k.caption}`;
    }
  }
  return null;
}

export const regionsModule: ServerModule = {
  main: {
    'comm/getAllSSQX': endpoint('open', () => ok({ dataList: regions.tree })),
    'tz/getSsqxByName': endpoint('open', ({ fields }) => {
      const text = fields.optText('caption').trim();
      // Blank text gets no rows, since includes('') holds for every caption and would return the
      // whole table. Otherwise a substring matches on any layer.
      return ok(text ? regions.rows.filter((r) => r.CAPTION.includes(text)) : []);
    }),
  },
};
