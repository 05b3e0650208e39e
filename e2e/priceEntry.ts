// Steps on the retail price entry and the day's quote list, shared by the quotation roads.
import type { Locator, Page } from 'playwright-core';
import { exactly } from './support';

/** The entry row of the goods `name`. */
export function priceRow(page: Page, name: string): Locator {
  return page.locator('.pf:visible').locator('.rr-row').filter({ has: page.locator('.rr-name', { hasText: exactly(name) }) });
}

/** Opens the keypad on the goods `name`, wipes its price, types `price` and hides the keypad. */
export async function typePrice(page: Page, name: string, price: string): Promise<void> {
  await priceRow(page, name).click();
  const keypad = page.locator('.pf:visible').locator('.rr-keypad');
  // Keys in order: 1 2 3 back / 4 5 6 0 / 7 8 9 . / hide next.
  for (let i = 0; i < 6; i++) await keypad.locator('.rr-key').nth(3).click();
  for (const key of price) await keypad.getByRole('button', { name: key, exact: true }).click();
  await keypad.locator('.rr-key').nth(12).click();
}

/** The day's quote of the goods `name` on the quote list. */
export function quoteRow(page: Page, name: string): Locator {
  return page.locator('.pf:visible').locator('.qr-row', { has: page.locator('.qr-name', { hasText: exactly(name) }) });
}
