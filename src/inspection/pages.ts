// Pages of the regulators' inspection and supervision.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'quotation/DataReported/addPatrol': () => import('./addPatrol.vue'),
  'pvn1/FoodDrug/EnterpriseSupervision': () => import('./EnterpriseSupervision.vue'),
};
