// The stand-in's geocoder: it places any address shaped like one. An address
// in the demo district (or naming no district at all) lands near its streets;
// one elsewhere in the city lands in the city outside the district; one of
// another city lands at that city, or at its province's capital. Positions are
// stable: the same text always gives the same point.
import { DISTRICT_CENTRE, STREETS } from './demo/streets';

export interface Geocode {
  formatted_address: string;
  country: string;
  province: string;
  city: string;
  district: string;
  location: string;
  level: string;
}

const DISTRICT = '临岫区';
const HOME_CITY = '北京市';

/** Province-level divisions: their own name, the capital and where it lies. */
const PROVINCES: [string, string, number, number][] = [
  ['北京市', '北京市', 116.407, 39.904], ['天津市', '天津市', 117.2, 39.084], ['上海市', '上海市', 121.473, 31.23], ['重庆市', '重庆市', 106.551, 29.563],
  ['河北省', '石家庄市', 114.514, 38.042], ['山西省', '太原市', 112.549, 37.87], ['内蒙古自治区', '呼和浩特市', 111.749, 40.842],
  ['辽宁省', '沈阳市', 123.431, 41.805], ['吉林省', '长春市', 125.323, 43.817], ['黑龙江省', '哈尔滨市', 126.534, 45.803],
  ['江苏省', '南京市', 118.796, 32.06], ['浙江省', '杭州市', 120.155, 30.274], ['安徽省', '合肥市', 117.227, 31.82],
  ['福建省', '福州市', 119.296, 26.074], ['江西省', '南昌市', 115.858, 28.682], ['山东省', '济南市', 117.12, 36.651],
  ['河南省', '郑州市', 113.625, 34.747], ['湖北省', '武汉市', 114.305, 30.593], ['湖南省', '长沙市', 112.938, 28.228],
  ['广东省', '广州市', 113.264, 23.129], ['广西壮族自治区', '南宁市', 108.366, 22.817], ['海南省', '海口市', 110.199, 20.044],
  ['四川省', '成都市', 104.066, 30.573], ['贵州省', '贵阳市', 106.63, 26.647], ['云南省', '昆明市', 102.833, 24.88],
  ['西藏自治区', '拉萨市', 91.117, 29.647], ['陕西省', '西安市', 108.94, 34.341], ['甘肃省', '兰州市', 103.834, 36.061],
  ['青海省', '西宁市', 101.778, 36.617], ['宁夏回族自治区', '银川市', 106.231, 38.487], ['新疆维吾尔自治区', '乌鲁木齐市', 87.617, 43.826],
  ['台湾省', '台北市', 121.565, 25.033], ['香港特别行政区', '香港特别行政区', 114.169, 22.319], ['澳门特别行政区', '澳门特别行政区', 113.544, 22.199],
];

/** Further cities the region pickers offer, with their province. */
const CITIES: [string, string, number, number][] = [
  ['唐山市', '河北省', 118.18, 39.63], ['保定市', '河北省', 115.464, 38.874], ['宁波市', '浙江省', 121.55, 29.875], ['温州市', '浙江省', 120.699, 27.994],
];

interface Place { province: string; lng: number; lat: number }

const CITY_PLACES = new Map<string, Place>([
  ...PROVINCES.map(([province, capital, lng, lat]): [string, Place] => [capital, { province, lng, lat }]),
  ...CITIES.map(([city, province, lng, lat]): [string, Place] => [city, { province, lng, lat }]),
]);

/** Short names by which an address may name a province or municipality ("北京", "浙江", "内蒙古"). */
const shortName = (name: string) => name.replace(/(维吾尔|回族|壮族)?(自治区|特别行政区|省|市)$/, '');

/** Words that make a text an address: a road, a number, a building, a village. */
const PLACE_WORD = /路|街|道|巷|弄|胡同|号|村|镇|乡|里|院|园|苑|楼|厦|广场|小区|市场|中心|桥|庄|屯|湾|坊|区|县|市|省/;

/** The street of the demo district a text names, by its name without "街道". */
function streetNamed(text: string): string | null {
  for (const s of STREETS) if (s.parent !== null && text.includes(s.jgjg.replace(/街道$/, ''))) return s.jgjg;
  return null;
}

/** Where each street lies from the district centre, in kilometres east and north. */
const STREET_OFFSETS: Record<string, [number, number]> = { 城东街道: [1.2, 0], 城西街道: [-1.2, 0], 南湖街道: [0, -1.2], 北苑街道: [0, 1.2] };

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

const KM_LAT = 1 / 111.2;
const kmLng = (lat: number) => 1 / (111.2 * Math.cos((lat * Math.PI) / 180));

/** A point `east` and `north` km from a place, written as the provider writes it. */
function point(lng: number, lat: number, east: number, north: number): string {
  return `${(lng + east * kmLng(lat)).toFixed(6)},${(lat + north * KM_LAT).toFixed(6)}`;
}

/** A stable spread of up to `km` in each direction, from the text. */
function spread(text: string, km: number): [number, number] {
  const h = hash(text);
  return [(((h & 0xffff) / 0xffff) * 2 - 1) * km, ((((h >>> 16) & 0xffff) / 0xffff) * 2 - 1) * km];
}

interface Parsed {
  province: string;
  city: string;
  district: string;
  rest: string;
}

/** Splits the province, city and district the address starts with from the rest. */
function parse(text: string): Parsed {
  let rest = text;
  let province = '';
  let city = '';
  let district = '';
  const take = (re: RegExp): string => {
    const m = re.exec(rest);
    if (!m) return '';
    rest = rest.slice(m[0].length);
    return m[0];
  };
  for (const [name] of PROVINCES) {
    const short = shortName(name);
    if (rest.startsWith(name) || rest.startsWith(short)) {
      province = name;
      rest = rest.slice(rest.startsWith(name) ? name.length : short.length);
      break;
    }
  }
  const municipality = PROVINCES.find(([name, capital]) => name === province && name === capital);
  if (municipality) {
    city = province;
    take(/^市辖区/);
  } else {
    const known = [...CITY_PLACES.keys()].find((c) => rest.startsWith(c));
    if (known) city = take(new RegExp(`^${known}`));
    // Any other city is told from a shop's name ("岫湖市场") only by a province before it.
    else if (province) city = take(/^[\u4e00-\u9fa5]{2,7}?(市|自治州|地区|盟)/);
    else if (/^[\u4e00-\u9fa5]{2,4}市[\u4e00-\u9fa5]{1,6}?(区|县)/.test(rest)) city = take(/^[\u4e00-\u9fa5]{2,4}市/);
  }
  // A district counts only after a city, or when it is the demo district itself.
  if (city || rest.startsWith(DISTRICT)) district = take(/^[\u4e00-\u9fa5]{1,6}?(区|县|旗)(?=[^区县]|$)/);
  return { province, city, district, rest };
}

/**
 * Where an address lies, or null for a text no geocoder could place (no
 * place word, nothing but punctuation or digits).
 */
export function geocode(address: string): Geocode | null {
  const text = address.replace(/\s+/g, '');
  if (!/[\u4e00-\u9fa5]/.test(text) || !PLACE_WORD.test(text)) return null;
  let p = parse(text);
  // The form puts the demo district in front of what it finds no city in; a city typed after it wins.
  if (p.rest !== '' && (p.province || p.city || p.district)) {
    const again = parse(p.rest);
    if (again.province || again.city) p = again;
  }
  const level = p.rest === '' ? (p.district ? '区县' : p.city ? '市' : '省') : /\d+号/.test(p.rest) ? '门牌号' : '道路';
  const home = (!p.province && !p.city) || p.city === HOME_CITY || p.province === HOME_CITY;
  if (home && (p.district === '' || p.district === DISTRICT)) {
    const street = streetNamed(p.rest);
    const [east, north] = street ? STREET_OFFSETS[street] : [0, 0];
    const [dx, dy] = spread(p.rest || text, street ? 0.6 : 1.6);
    return {
      formatted_address: `${HOME_CITY}${DISTRICT}${p.rest}`, country: '中国', province: HOME_CITY, city: HOME_CITY, district: DISTRICT,
      location: point(DISTRICT_CENTRE.longitude, DISTRICT_CENTRE.latitude, east + dx, north + dy), level,
    };
  }
  if (home) {
    // Another district of the city: beyond the demo district's streets, within the city.
    const angle = ((hash(p.district) % 360) * Math.PI) / 180;
    const km = 8 + (hash(p.district) % 12);
    const [dx, dy] = spread(p.rest || text, 1.5);
    return {
      formatted_address: `${HOME_CITY}${p.district}${p.rest}`, country: '中国', province: HOME_CITY, city: HOME_CITY, district: p.district,
      location: point(DISTRICT_CENTRE.longitude, DISTRICT_CENTRE.latitude, km * Math.cos(angle) + dx, km * Math.sin(angle) + dy), level,
    };
  }
  const known = CITY_PLACES.get(p.city);
  const capital = PROVINCES.find(([name]) => name === p.province);
  const at = known ?? (capital ? { province: capital[0], lng: capital[2], lat: capital[3] } : null);
  if (!at) return null;
  const [dx, dy] = spread(p.district + p.rest, known ? 6 : 20);
  return {
    formatted_address: text, country: '中国', province: p.province || at.province, city: p.city, district: p.district,
    location: point(at.lng, at.lat, dx, dy), level: known ? level : '市',
  };
}
