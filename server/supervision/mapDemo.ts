// Demo units for the enterprise maps: a tight group in one street, which the
// maps draw as a cluster, and a few units beyond 5 km of the district centre,
// which a map only asks for once it is dragged that far. Plain data, so the
// node tree can place them without importing a module.
import { DISTRICT_CENTRE } from '../core/demo/nodes';
import { demoUnit, type DemoUnit } from '../core/demo/demoUnit';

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

function node(id: string, name: string, street: string, eastKm: number, northKm: number, addr: string): DemoUnit {
  const lng = DISTRICT_CENTRE.longitude + eastKm * KM_LNG;
  const lat = DISTRICT_CENTRE.latitude + northKm * KM_LAT;
  return demoUnit({ id, name, kind: '团体消费单位', street, addr, lng, lat });
}

export const MAP_NODES: DemoUnit[] = [
  // Within some 100 m of each other, about 2 km south-east of the centre.
  ...GROUP.map((name, i) => node(`N${5301 + i}`, name, GROUP_STREET, 1.5 + 0.06 * (i % 2), -1.4 + 0.06 * Math.floor(i / 2), `临岫区南湖巷${i + 1}号`)),
  ...FAR.map(([name, street, e, n], i) => node(`N${5401 + i}`, name, street, e, n, `临岫区远郊路${i + 1}号`)),
];
