// Rules of the meat entry form: the meat kinds, the count worked out from the
// weight, the laser code pattern and the order of the save's checks.

export interface MeatKind {
  code: string;
  label: string;
  /** The price a kind sets; "" empties it. */
  price: string;
  /** Kinds taken at the reserve counter. */
  reserve: boolean;
}

export const MEAT_KINDS: MeatKind[] = [
  { code: '1', label: '普通白条', price: '', reserve: false },
  { code: '10', label: '二号肉（前腿瘦肉）', price: '35.09', reserve: true },
  { code: '11', label: '四号肉（后腿瘦肉）', price: '35.37', reserve: true },
  { code: '12', label: '分割肉', price: '', reserve: false },
  { code: '13', label: '盒装肉', price: '', reserve: false },
];

export const RESERVE_COUNTER = '储备肉';
/** The kind whose meat carries laser codes. */
export const LASER_KIND = '1';
/** Production units of this type carry laser codes instead of an origin. */
export const LASER_UNIT_TYPE = '0001';
export const LASER_PATTERN = /^[0-9ACEFGH]{6}$/;
/** Kilograms per counted piece. */
const KG_PER_PIECE = 75;

export const pointCount = (v: string): number => v.split('.').length - 1;

/** The count a weight gives, halves rounded up and at least 1; null when the weight is empty or no number. */
export function countOfWeight(weight: string): string | null {
  if (weight.trim() === '') return null;
  const kg = Number(weight);
  if (!Number.isFinite(kg)) return null;
  return String(Math.max(1, Math.round(kg / KG_PER_PIECE)));
}

/** The count as typed on the number keyboard: digits, at most 4. */
export const typedCount = (v: string): string => v.replace(/\D/g, '').slice(0, 4);

export interface SaveChecked {
  price: string;
  weight: string;
  number: string;
  unitName: string;
  entryTime: string;
  goodCode: string;
  counterName: string;
  counterId: string;
}

/** The message of the first check the form fails, in the save's order, or null. */
export function saveError(f: SaveChecked): string | null {
  const checks: [boolean, string][] = [
    [pointCount(f.price) > 1, '请正确输入价格'],
    [pointCount(f.weight) > 1, '请正确输入重量'],
    [f.number === '', '请输入数量'],
    [f.price === '', '请输入价格'],
    [f.weight === '', '请输入重量'],
    [f.unitName === '', '请选择生产单位'],
    [f.entryTime === '', '请选择进货日期'],
    [f.goodCode === '', '请选择商品'],
    [f.counterName === '' || f.counterId === '', '请选择柜台'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** `laser_no` and `is_has_laser_no` of the listed codes. */
export function laserFields(codes: string[]): { laser_no: string; is_has_laser_no: 'true' | 'false' } {
  return codes.length
    ? { laser_no: JSON.stringify(codes.map((c) => ({ LASER_NO: c, STATUS: '有效' }))), is_has_laser_no: 'true' }
    : { laser_no: '', is_has_laser_no: 'false' };
}
