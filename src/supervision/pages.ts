// Pages of the regulators' enterprise profiles, ledger search and map.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'pvn/select/NearbyShops': () => import('./NearbyShops.vue'),
  'pvn1/FoodDrug/Company': () => import('./Company.vue'),
};
