// Who may change an enterprise's staff records: regulator accounts and role 10
// only look, and so does anyone under a list opened from a regulator's page.
import { getCurrentPages, storage } from '../platform';
import { asNumber } from '../shell/backToHome';
import { isPageBelow } from '../shell/pageRules';
import { READ_ONLY_OPENERS } from '../filings/filingMode';

export const EMPLOYEE_LIST = 'quotation/DataReported/EmployeesRecord';
export const TRAINING_LIST = 'quotation/DataReported/EnterpriseTraining';

/** Accounts that see staff records read-only wherever they open them. */
export function viewsOnly(): boolean {
  const u = asNumber(storage.get('usertype'));
  return u === 5 || u === 6 || asNumber(storage.get('roleId')) === 10;
}

/** A staff list is read-only when a regulator's page that chose the enterprise is below it. */
export function listIsReadOnly(): boolean {
  return isPageBelow(...READ_ONLY_OPENERS);
}

/** The form's page below is `list`, and that list sits on a regulator's page. */
export function openedFromReadOnlyList(list: string): boolean {
  const routes = getCurrentPages().map((p) => p.route.replace(/^\/+/, ''));
  const n = routes.length;
  return n >= 3 && routes[n - 2] === list && READ_ONLY_OPENERS.includes(routes[n - 3]);
}
