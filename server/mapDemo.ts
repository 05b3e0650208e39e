// Demo units for the enterprise maps: a tight group in one street, which the
// maps draw as a cluster, and a few units beyond 5 km of the district centre,
// which a map only asks for once it is dragged that far. Plain data, so the
// node tree can place them without importing a module.
import { DISTRICT_CENTRE } from './demo';
import { streetOf } from './streets';

export interface MapNode {
  node_id: string;
  node_name: string;
  node_type: string;
  dwlx: string;
  addr: string;
  x_coordinate: string;
  y_coordinate: string;
  jgjgid: string;
  parent_node_id: string;
  shop_booth_id: string;
  jyzt: number;
  tag_ids: string;
}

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

function node(id: string, name: string, street: string, eastKm: number, northKm: number, addr: string): MapNode {
  return {
    node_id: id,
    node_name: name,
    node_type: '团体消费单位',
    dwlx: '餐饮服务',
    addr,
    x_coordinate: (DISTRICT_CENTRE.longitude + eastKm * KM_LNG).toFixed(6),
    y_coordinate: (DISTRICT_CENTRE.latitude + northKm * KM_LAT).toFixed(6),
    jgjgid: street,
    parent_node_id: streetOf(street)!.office_node_id,
    shop_booth_id: `B${id.slice(1)}`,
    jyzt: 1,
    tag_ids: '',
  };
}

export const MAP_NODES: MapNode[] = [
  // Within some 100 m of each other, about 2 km south-east of the centre.
  ...GROUP.map((name, i) => node(`N${5301 + i}`, name, GROUP_STREET, 1.5 + 0.06 * (i % 2), -1.4 + 0.06 * Math.floor(i / 2), `临岫区南湖巷${i + 1}号`)),
  ...FAR.map(([name, street, e, n], i) => node(`N${5401 + i}`, name, street, e, n, `临岫区远郊路${i + 1}号`)),
];
