// Pages of the group-meal and supermarket goods entry.
import type { PageMap } from '../shell/routes';

/**
 * Maps each route path of the goods entry to a function that imports its Vue page, so a page's
 * module is loaded only once its function is called. The keys are the full route paths that
 * navigation uses, while the page modules all sit flat beside this table, so a key's folders say
 * nothing about where its module lies. Renaming a key breaks every place that navigates by that
 * path, among them the page tests.
 */
export const pages: PageMap = {
  'groupAndsuper/component/newGroupMeals/cyDetail': () => import('./cyDetail.vue'),
  'groupAndsuper/component/newGroupMeals/selectTime': () => import('./selectTime.vue'),
  'groupAndsuper/component/newGroupMeals/selectGys': () => import('./selectGys.vue'),
  'groupAndsuper/component/goodMsg/goodMsg': () => import('./goodMsg.vue'),
  'groupAndsuper/component/newGroupMeals/newGroupMeals': () => import('./newGroupMeals.vue'),
  'groupAndsuper/component/details/details': () => import('./details.vue'),
  'groupAndsuper/component/newGroupMeals/goodsOrigin': () => import('./goodsOrigin.vue'),
  'groupAndsuper/component/supermarket/selectCounter': () => import('./selectCounter.vue'),
  'groupAndsuper/component/groupMeals/groupMeals': () => import('./groupMeals.vue'),
  'groupAndsuper/component/enterprise/enterprise': () => import('./enterprise.vue'),
  'groupAndsuper/component/echarts/echarts': () => import('./echarts.vue'),
  'groupAndsuper/component/supermarket/newFileImg': () => import('./newFileImg.vue'),
  'groupAndsuper/component/supermarket/chFileImg': () => import('./chFileImg.vue'),
  'groupAndsuper/component/supermarket/newSuper': () => import('./newSuper.vue'),
  'groupAndsuper/component/supermarket/chDetails': () => import('./chDetails.vue'),
};
