// The street filter of the analysis lists: who may choose a street, and the
// street a list opens on.
import { storage } from '../../platform';
import { fetchStreets } from '../inspectionCalls';
import type { StreetRow } from '../replies';
import { logFailure } from '../../shell/failureLog';

/** A street office sees its own street only. Compared loosely: the sign-in record may hold the type as text. */
export function isStreetOffice(): boolean {
  return String(storage.get('usertype')) === '6';
}

export interface OpeningStreets {
  rows: StreetRow[];
  /** The last row named as asked; '' names none. */
  named: StreetRow | null;
}

/** The body's streets and the one named `name`; null when the list failed, logged under `page`. */
export async function openingStreets(page: string, name: string): Promise<OpeningStreets | null> {
  let rows: StreetRow[];
  try {
    rows = await fetchStreets(String(storage.get('jgjgid') ?? ''));
  } catch (e) {
    logFailure(page, 'getJgjgList', e);
    return null;
  }
  let named: StreetRow | null = null;
  if (name !== '') for (const row of rows) if (row.jgjg === name) named = row;
  return { rows, named };
}
