// Readers of the backend's loosely typed reply data: records, texts and lists.
import { RequestFailed } from '../shell/reply';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A reply's or a record's value as text; anything but a text or a number is "". */
export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The records of `data[key]`; a reply without that list is a failure of request `name`. */
export function listIn<T = Record<string, unknown>>(data: unknown, key: string, name: string): T[] {
  const list = isRecord(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new RequestFailed('body', `${name}: no data.${key}`);
  return list.filter(isRecord) as T[];
}
