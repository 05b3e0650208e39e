// The pages built so far, by route. Every other route opens the placeholder page.
import type { PageLoader } from '../platform/pages/types';

export const pageModules: Record<string, PageLoader> = {
  'pages/appIndex/index': () => import('../pages/appIndex/index.vue'),
  'pages/login/login': () => import('../pages/login/login.vue'),
  'pages/edit/edit': () => import('../pages/edit/edit.vue'),
  'pvn/select/analysisDetail': () => import('../pages/webview/analysisDetail.vue'),
  'pages/merchants/index': () => import('../pages/merchants/index.vue'),
  'pvn/select/NearbyShops': () => import('../supervision/NearbyShops.vue'),
  'quotation/DataReported/EnterpriseRecord': () => import('../filings/EnterpriseRecord.vue'),
  'quotation/DataReported/EnterpriseRecordDetail': () => import('../filings/EnterpriseRecordDetail.vue'),
  'quotation/DataReported/addIntroduce': () => import('../filings/addIntroduce.vue'),
  'quotation/DataReported/addPatrol': () => import('../inspection/addPatrol.vue'),
  'pvn1/FoodDrug/Company': () => import('../supervision/Company.vue'),
  'quotation/DataReported/SupplierRecord': () => import('../filings/SupplierRecord.vue'),
  'quotation/DataReported/addSupplier': () => import('../filings/addSupplier.vue'),
  'groupAndsuper/standingBookCq/entryGys': () => import('../ledgers/entryGys.vue'),
};

export const placeholderPage: PageLoader = () => import('./Placeholder.vue');
