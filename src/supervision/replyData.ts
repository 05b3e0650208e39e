// Readers of the backend's loosely typed reply data: records, texts and lists.
import { RequestFailed } from '../shell/reply';
import { plainText as text } from '../shell/values';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export { text };

/** The records of `data[key]`; a reply without that list is a failure of request `name`. */
export function listIn<T = Record<string, unknown>>(data: unknown, key: string, name: string): T[] {
  const list = isRecord(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new RequestFailed('body', `${name}: no data.${key}`);
  return list.filter(isRecord) as T[];
}
