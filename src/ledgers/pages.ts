// Pages of the purchase and sales ledgers.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'groupAndsuper/standingBookCq/entryGys': () => import('./entryGys.vue'),
};
