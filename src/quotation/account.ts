// What the signed-in account is to the quotation pages.
import { storage } from '../platform';
import { asNumber } from '../shell/backToHome';

export interface QuoteAccount {
  /** Usertype 1 and 2 quote for the market and see its path and tabs. */
  market: boolean;
  /** Usertype 1 alone counts the necessities and sees the market's goods marked. */
  necessities: boolean;
}

export function quoteAccount(): QuoteAccount {
  const usertype = asNumber(storage.get('usertype'));
  return { market: usertype === 1 || usertype === 2, necessities: usertype === 1 };
}
