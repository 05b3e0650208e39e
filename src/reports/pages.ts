// Pages of the sales and holiday reports.
import type { PageMap } from '../shell/routes';

/**
 * Maps report routes to functions that import their Vue components, so a page's code loads when
 * its loader is called. Keys have no leading slash, while the paths reportRoute builds start with
 * one; the rest must match exactly.
 */
export const pages: PageMap = {
  'groupAndsuper/dataReported/holidayList': () => import('./holidayList.vue'),
  'groupAndsuper/dataReported/historicalRecord': () => import('./historicalRecord.vue'),
  'groupAndsuper/dataReported/shopReported': () => import('./shopReported.vue'),
  'groupAndsuper/dataReported/repastReported': () => import('./repastReported.vue'),
  'groupAndsuper/dataReported/repastDetails': () => import('./repastDetails.vue'),
  'groupAndsuper/dataReported/SeasonRecord': () => import('./SeasonRecord.vue'),
  'groupAndsuper/dataReported/businessSituation': () => import('./businessSituation.vue'),
};
