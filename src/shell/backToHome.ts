// Back to the home on its "我的" tab, with the menu chosen afresh from the account.
import { storage } from '../platform';
import { routing } from './routing';
import { asNumber } from './storedNumber';

export type MenuWord = 'login' | 'Reported' | 'FoodDrug' | 'super';

export { asNumber } from './storedNumber';

/**
 * The checks run in order and the first match wins. With usertype 5 and roleId 10 the role list
 * answers 'super' before the FoodDrug line is reached; with usertype 8 no role is looked at. Null
 * means that no menu fits.
 */
export function homeMenuFor(usertype: unknown, roleId: unknown): MenuWord | null {
  const u = asNumber(usertype);
  const r = asNumber(roleId);
  if (u === 7) return 'super';
  if (u === 8) return 'Reported';
  if (r !== null && [1, 2, 5, 10, 11].includes(r)) return 'super';
  if (r === 4 || u === 5) return 'FoodDrug';
  return null;
}

export const HOME_URL = '/pages/appIndex/index';

export function backToHome(): void {
  const roleId = storage.get('roleId');
  storage.remove('localData');
  const word = homeMenuFor(storage.get('usertype'), roleId);
  // Without a matching menu, backLoginUrl keeps the value it had.
  if (word) storage.set('backLoginUrl', word);
  storage.set('backUrl', 'mine');
  setTimeout(() => routing.reLaunch({ url: HOME_URL }), 100);
}
