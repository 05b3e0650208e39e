// Pages of the regulators' enterprise profiles, ledger search and map.
import type { PageMap } from '../shell/routes';

/**
 * Each value is a function around a dynamic import, so a page's module loads when the function is
 * called, not with this table. The keys are the route strings used for navigation, without the
 * leading slash that the URLs carry; changing the spelling of one breaks the links that open it.
 */
export const pages: PageMap = {
  'pvn/select/NearbyShops': () => import('./NearbyShops.vue'),
  'pvn1/FoodDrug/Company': () => import('./Company.vue'),
  'pvn1/FoodDrug/CompanyIndex': () => import('./CompanyIndex.vue'),
  'pvn1/FoodDrug/ParameterList': () => import('./ParameterList.vue'),
  'pvn1/FoodDrug/Record': () => import('./Record.vue'),
  'pvn1/FoodDrug/superMaeket': () => import('./superMaeket.vue'),
  'pvn1/FoodDrug/ParameterListCy': () => import('./ParameterListCy.vue'),
  'pvn1/FoodDrug/street': () => import('./street.vue'),
  'pvn1/FoodDrug/streeCompany': () => import('./streeCompany.vue'),
  'pvn1/FoodDrug/enterprise': () => import('./enterprise.vue'),
  'pvn1/FoodDrug/listAnalysis': () => import('./listAnalysis.vue'),
  'quotation/DataReported/signature': () => import('./signature.vue'),
  'pvn1/FoodDrug/Map': () => import('./Map.vue'),
  'pvn1/FoodDrug/new_file': () => import('./new_file.vue'),
  'pvn1/FoodDrug/ParameterSeach': () => import('./ParameterSeach.vue'),
  'pvn1/FoodDrug/thingsInternet': () => import('./thingsInternet.vue'),
};
