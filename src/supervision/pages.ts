// Pages of the regulators' enterprise profiles, ledger search and map.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'pvn/select/NearbyShops': () => import('./NearbyShops.vue'),
  'pvn1/FoodDrug/Company': () => import('./Company.vue'),
  'pvn1/FoodDrug/ParameterListCy': () => import('./ParameterListCy.vue'),
};
