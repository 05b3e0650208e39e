// Pages of the purchase and sales ledgers.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'groupAndsuper/standingBookCq/entryGys': () => import('./entryGys.vue'),
  'groupAndsuper/standingBookCq/entryTzCq': () => import('./entryTzCq.vue'),
};
