// The pages built so far, by route, merged from each subsystem's own map.
// Every other route opens the placeholder page.
import type { PageLoader } from '../platform/pages/types';
import type { PageMap } from './routes';
import { pages as shell } from '../pages/pages';
import { pages as filings } from '../filings/pages';
import { pages as inspection } from '../inspection/pages';
import { pages as supervision } from '../supervision/pages';
import { pages as ledgers } from '../ledgers/pages';
import { pages as staff } from '../staff/pages';
import { pages as reports } from '../reports/pages';
import { pages as goodsEntry } from '../goodsEntry/pages';
import { pages as quotation } from '../quotation/pages';
import { pages as farming } from '../farming/pages';
import { pages as equipment } from '../equipment/pages';

/**
 * On a route named by two maps the later spread wins, so the order matters if maps ever overlap. A
 * route in none of them gives undefined, which ownPage passes on and loadPageCode skips.
 */
export const pageModules: PageMap = {
  ...shell,
  ...filings,
  ...inspection,
  ...supervision,
  ...ledgers,
  ...staff,
  ...reports,
  ...goodsEntry,
  ...quotation,
  ...farming,
  ...equipment,
};

/**
 * The import runs when the loader is called, so the placeholder's code is not fetched with the
 * catalogue.
 */
export const placeholderPage: PageLoader = () => import('./Placeholder.vue');
