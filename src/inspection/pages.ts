// Pages of the regulators' inspection and supervision.
import type { PageMap } from '../shell/routes';

/**
 * Each key is the route string a page is opened by, and each value is a function, so this map
 * starts loading a page's module when its function is called, not when the map itself is read.
 */
export const pages: PageMap = {
  'quotation/DataReported/addPatrol': () => import('./addPatrol.vue'),
  'quotation/DataReported/directional': () => import('./directional.vue'),
  'quotation/DataReported/patrolList': () => import('./patrolList.vue'),
  'quotation/DataReported/PatrolDetails': () => import('./PatrolDetails.vue'),
  'pvn1/FoodDrug/EnterpriseSupervision': () => import('./EnterpriseSupervision.vue'),
  'pvn1/FoodDrug/enterpriseData': () => import('./enterpriseData.vue'),
  'pvn1/FoodDrug/enterpriseView': () => import('./enterpriseView.vue'),
  'pvn1/FoodDrug/enterpriseNum': () => import('./enterpriseNum.vue'),
};
