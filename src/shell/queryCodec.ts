// The query codec: openers pass records and texts encoded, opened pages decode
// them, taking a value that is not valid percent-encoding as it is.

/** Query value for a record or text handed to the next page. */
export function encodeParam(value: unknown): string {
  return encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value));
}

/** Decodes a query value; one that is not valid percent-encoding is taken unchanged. */
export function decodeParam(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Decodes and parses a record handed over in the query; bad input gives null. */
export function parseParam<T>(text: string | undefined): T | null {
  if (!text) return null;
  for (const candidate of [decodeParam(text), text]) {
    try {
      return JSON.parse(candidate) as T;
    } catch {
      /* try the next form */
    }
  }
  return null;
}
