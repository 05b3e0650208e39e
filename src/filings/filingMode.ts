// Who may change an enterprise's filings, decided once for all filing pages.
import { storage } from '../platform';
import { isPageBelow } from '../shell/pageRules';
import { asNumber } from '../shell/backToHome';
import { isSupervising } from './ownRecord';

/** Pages that open an enterprise's filings for a regulator, read-only. */
export const READ_ONLY_OPENERS = ['pvn1/FoodDrug/Company', 'quotation/DataReported/addPatrol'];

export interface FilingMode {
  /** The page below is a regulator's page that chose the enterprise. */
  readOnly: boolean;
  /** A group account overseeing several units (`JwsSHow` set). */
  supervising: boolean;
  /** A regulator's account, whatever the page below. */
  regulator: boolean;
  /** Whether add, edit and save are offered. */
  canEdit: boolean;
}

export function isRegulator(): boolean {
  const u = asNumber(storage.get('usertype'));
  return u === 5 || u === 6;
}

export function filingMode(): FilingMode {
  const readOnly = isPageBelow(...READ_ONLY_OPENERS);
  const supervising = isSupervising();
  const regulator = isRegulator();
  // A regulator never edits an enterprise's filings, also when the opener was
  // pushed off the stack by the ten-page limit.
  return { readOnly, supervising, regulator, canEdit: !readOnly && !supervising && !regulator };
}
