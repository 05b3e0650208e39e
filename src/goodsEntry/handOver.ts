// Storage keys the goods-entry pages hand over to each other. The entry list
// removes them every time it is shown, so each wizard and form starts empty,
// also when a purchase or sales ledger page left a value of its own under
// one of the shared names.
import { storage } from '../platform';

export const ENTRY_HAND_OVER_KEYS = [
  'isChImg',
  'gtList',
  'scdwList',
  'gysCdMsg',
  'newMsg',
  'goodMsg',
  'counter',
  'scdwMsg',
  'imgArr',
  'isFileChImg',
  'entryTime',
  'gysName',
  'gysNodeId',
  'supplierId',
  'goodList',
  // The picker's mode, left by the list's filter.
  'type',
] as const;

export function clearEntryHandOver(): void {
  for (const k of ENTRY_HAND_OVER_KEYS) storage.remove(k);
}

/** The counter and production-unit pickers mark the last choice; a new or saved entry starts unmarked. */
export function clearPickerMarks(): void {
  storage.remove('className');
  storage.remove('classNames');
}

/** The stored `isCh`: 1 as a number or as text makes the pages serve a supermarket node. */
export function isSupermarketMode(): boolean {
  const v = storage.get('isCh');
  return v === 1 || v === '1';
}

/** The stored `isJg`: any value but empty or 0 (number or text) only looks at the entries. */
export function looksOnly(): boolean {
  const v = storage.get<unknown>('isJg');
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0');
}

/** A stored id as text; absent reads as "". */
export function storedId(key: string): string {
  const v = storage.get<unknown>(key);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** A regulator's account (`usertype` 5 or 6, number or text) only reads the entries. */
export function regulatorSignedIn(): boolean {
  const v = storage.get<unknown>('usertype');
  return v === 5 || v === 6 || v === '5' || v === '6';
}
