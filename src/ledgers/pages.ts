// Pages of the purchase and sales ledgers.
import type { PageMap } from '../shell/routes';

/**
 * Maps route paths to functions that import the page's component, so a page's module is loaded
 * when its function is called rather than along with this table. Keys carry no leading slash;
 * `ledgerListPage` puts one in front when it opens a row's view. Paths and files are matched by
 * hand here, and their letter case counts, as in `SaleTzCqGood`.
 */
export const pages: PageMap = {
  'groupAndsuper/standingBookCq/entryGys': () => import('./entryGys.vue'),
  'groupAndsuper/standingBookCq/entryTzCq': () => import('./entryTzCq.vue'),
  'groupAndsuper/standingBookCq/entryTime': () => import('./entryTime.vue'),
  'groupAndsuper/standingBookCq/entryTzCqGood': () => import('./entryTzCqGood.vue'),
  'groupAndsuper/standingBookCq/addEntryTzCq': () => import('./addEntryTzCq.vue'),
  'groupAndsuper/standingBookCq/viewEntryTzCq': () => import('./viewEntryTzCq.vue'),
  'groupAndsuper/standingBookCq/saleTzCq': () => import('./saleTzCq.vue'),
  'groupAndsuper/standingBookCq/saleTzGys': () => import('./saleTzGys.vue'),
  'groupAndsuper/standingBookCq/viewSaleTzCq': () => import('./viewSaleTzCq.vue'),
  'groupAndsuper/standingBookCq/SaleTzCqGood': () => import('./SaleTzCqGood.vue'),
  'groupAndsuper/standingBookCq/addSaleTzCq': () => import('./addSaleTzCq.vue'),
  'pvn/entryGoods/upLoadFile': () => import('./upLoadFile.vue'),
  'pages/info/superBuy': () => import('./superBuy.vue'),
  'pages/info/superSell': () => import('./superSell.vue'),
};
