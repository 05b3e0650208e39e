// The one reader of request fields: every handler takes its inputs through it,
// so a value of the wrong shape is a 400 and never reaches a query or a record.
import { BadRequest } from './endpoints';

function badFormat(name: string): BadRequest {
  return new BadRequest(`参数 ${name} 格式不正确`);
}

/** How a stored number may look: at most `decimals` places (any when not given) and at most `max`. */
export interface NumberKind {
  decimals?: number;
  max?: number;
}

/** The largest amount, price, weight or quantity any page stores. */
export const AMOUNT_MAX = 1_000_000_000;

/**
 * The most items a list field may carry: far above any list a page builds,
 * and with a few lists in one query still under SQLite's 32766 variables.
 */
export const LIST_MAX = 10_000;

const PLAIN = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * A count, amount, price, weight or quantity as sent (a number or its text):
 * plain digits, never negative, exponent or NaN; blank reads as null.
 */
export function numberOf(v: unknown, name: string, kind: NumberKind = {}): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' && typeof v !== 'number') throw badFormat(name);
  const t = (typeof v === 'number' ? (Number.isFinite(v) ? String(v) : 'x') : v).trim();
  if (t === '') return null;
  const m = PLAIN.exec(t);
  const places = m ? (m[2] ?? m[3] ?? '').length : 0;
  const n = Number(t);
  if (!m || !Number.isFinite(n) || n > (kind.max ?? AMOUNT_MAX) || (kind.decimals !== undefined && places > kind.decimals)) throw badFormat(name);
  return n;
}

/** Objects of an array, each with its own reader; missing reads as none. */
function recordsIn(v: unknown, bad: () => BadRequest): Fields[] {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v) || v.length > LIST_MAX) throw bad();
  return v.map((item) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw bad();
    return new Fields(item as Record<string, unknown>);
  });
}

export class Fields {
  constructor(
    readonly raw: Record<string, unknown>,
    /** The request body as parsed, for endpoints whose body is a JSON array. */
    private readonly body: unknown = undefined,
  ) {}

  has(name: string): boolean {
    return this.raw[name] !== undefined;
  }

  /** A text field: a string or a finite number; missing or null reads as `fallback`. */
  optText(name: string, fallback = ''): string {
    const v = this.raw[name];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw badFormat(name);
  }

  /** A required text field; missing or blank is a bad request. */
  text(name: string): string {
    const v = this.optText(name);
    if (v.trim() === '') throw new BadRequest(`缺少参数 ${name}`);
    return v;
  }

  /** A text field kept as sent, a number staying a number; missing or null reads as "". */
  scalar(name: string): string | number {
    const v = this.raw[name];
    return typeof v === 'number' && Number.isFinite(v) ? v : this.optText(name);
  }

  /** A text field where the pages send null on purpose; null is kept. */
  nullableText(name: string): string | null {
    return this.raw[name] === null ? null : this.optText(name);
  }

  /** A whole number; missing or blank reads as `fallback`. */
  int(name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
    const t = this.optText(name).trim();
    if (t === '') return fallback;
    const n = Number(t);
    if (!Number.isInteger(n) || Math.abs(n) > max) throw badFormat(name);
    return n;
  }

  /** A count: a whole number, never negative; missing or blank reads as `fallback`. */
  count(name: string, fallback = 0, max = AMOUNT_MAX): number {
    return this.optCount(name, max) ?? fallback;
  }

  /** A count where the pages may leave the field empty; empty reads as null. */
  optCount(name: string, max = AMOUNT_MAX): number | null {
    return numberOf(this.raw[name], name, { decimals: 0, max });
  }

  /** An amount, price, weight or quantity where empty is allowed; empty reads as null. */
  optAmount(name: string, kind: NumberKind = {}): number | null {
    return numberOf(this.raw[name], name, kind);
  }

  /** A required amount, price, weight or quantity. */
  amount(name: string, kind: NumberKind = {}): number {
    const n = this.optAmount(name, kind);
    if (n === null) throw new BadRequest(`缺少参数 ${name}`);
    return n;
  }

  /**
   * A change against an earlier figure (a signed percent or difference, as
   * the report pages work it out): the size bounded as an amount; empty reads as null.
   */
  optChange(name: string, kind: NumberKind = {}): number | null {
    const v = this.raw[name];
    const t = typeof v === 'string' ? v.trim() : v;
    const negative = (typeof t === 'string' && t.startsWith('-')) || (typeof t === 'number' && t < 0);
    if (!negative) return numberOf(v, name, kind);
    const size = numberOf(typeof t === 'string' ? t.slice(1) : -(t as number), name, kind);
    if (size === null) throw badFormat(name);
    return -size;
  }

  /** A percentage from 0 to 100; empty reads as null. */
  optPercent(name: string, decimals = 2): number | null {
    return numberOf(this.raw[name], name, { decimals, max: 100 });
  }

  /**
   * A list of texts: a JSON array, or one text with items joined by ",";
   * repeats dropped unless `repeats` (lists read pairwise keep their places).
   */
  list(name: string, { repeats = false } = {}): string[] {
    const items = this.listItems(name);
    if (items.length > LIST_MAX) throw badFormat(name);
    return repeats ? items : [...new Set(items)];
  }

  private listItems(name: string): string[] {
    let v = this.raw[name];
    if (v === undefined || v === null || v === '') return [];
    if (typeof v === 'string' && v.trim().startsWith('[')) {
      try {
        v = JSON.parse(v);
      } catch {
        throw badFormat(name);
      }
    }
    if (typeof v === 'string') return v.split(',').filter((s) => s !== '');
    if (!Array.isArray(v)) throw badFormat(name);
    return v.map((item) => {
      if (typeof item === 'string') return item;
      if (typeof item === 'number' && Number.isFinite(item)) return String(item);
      throw badFormat(name);
    });
  }

  /** The items of a JSON-array body, each read through its own reader; anything but objects is a bad request. */
  items(): Fields[] {
    return recordsIn(this.body, () => new BadRequest('请求体格式不正确'));
  }

  /** A nested record (a JSON object, or its text), read through its own reader; missing reads as empty. */
  record(name: string): Fields {
    const v = this.parsed(name);
    if (v === undefined || v === null || v === '') return new Fields({});
    if (typeof v !== 'object' || Array.isArray(v)) throw badFormat(name);
    return new Fields(v as Record<string, unknown>);
  }

  /** A list of nested records (a JSON array of objects, or its text), each with its own reader. */
  records(name: string): Fields[] {
    return recordsIn(this.parsed(name), () => badFormat(name));
  }

  private parsed(name: string): unknown {
    const v = this.raw[name];
    if (typeof v !== 'string' || !/^\s*[[{]/.test(v)) return v;
    try {
      return JSON.parse(v);
    } catch {
      throw badFormat(name);
    }
  }

  /** `page` from 1 and `cols` rows a page. */
  page(defaultCols = 10): { page: number; cols: number; offset: number } {
    const page = Math.max(1, this.int('page', 1, 1_000_000));
    const cols = Math.max(1, this.int('cols', defaultCols, 100_000));
    return { page, cols, offset: (page - 1) * cols };
  }
}
