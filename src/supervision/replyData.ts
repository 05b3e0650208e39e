// Readers of the backend's loosely typed reply data: records, texts and lists.
import { RequestFailed } from '../shell/reply';
import { plainText as text, isRecord } from '../shell/values';

export { isRecord };

export { text };

/** The records of `data[key]`; a reply without that list is a failure of request `name`. */
export function listIn<T = Record<string, unknown>>(data: unknown, key: string, name: string): T[] {
  const list = isRecord(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new RequestFailed('body', `${name}: no data.${key}`);
  return list.filter(isRecord) as T[];
}
