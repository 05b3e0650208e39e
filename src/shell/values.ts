// Readers of values that come from a reply, a stored record or a query,
// where the backend may send a text, a number, null or nothing at all.

/** Any value as text; only a missing one (undefined or null) reads as "". */
export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A text or a number as text; anything else (missing, object, flag) reads as "". */
export const plainText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A text, or a finite number as text; NaN, Infinity and anything else read as "". */
export const finiteText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A value as a number; what reads as no finite number (a word, NaN, an object) counts as 0. */
export const finiteNumber = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A keyed record: an object that is neither null nor an array. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Any object but null, arrays included, read by its keys. */
export const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** A yes/no flag the backend sends as 1 or "1"; anything else is no. */
export const isOne = (v: unknown): boolean => String(v) === '1';

/** A value given and not an empty text. */
export const isFilled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/** A value as shown, "无" when it is missing or an empty text. */
export const orNone = (v: unknown): string => (v === undefined || v === null || String(v) === '' ? '无' : String(v));

/** As orNone, and "无" for a text of blanks too. */
export const orNoneIfBlank = (v: unknown): string => (v === undefined || v === null || String(v).trim() === '' ? '无' : String(v));
