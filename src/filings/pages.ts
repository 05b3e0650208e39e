// Pages of the catering enterprise filings.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'quotation/DataReported/EnterpriseRecord': () => import('./EnterpriseRecord.vue'),
  'quotation/DataReported/EnterpriseRecordDetail': () => import('./EnterpriseRecordDetail.vue'),
  'quotation/DataReported/addIntroduce': () => import('./addIntroduce.vue'),
  'quotation/DataReported/SupplierRecord': () => import('./SupplierRecord.vue'),
  'quotation/DataReported/addSupplier': () => import('./addSupplier.vue'),
  'quotation/DataReported/ReplenishGoods': () => import('./ReplenishGoods.vue'),
  'quotation/DataReported/addRelenish': () => import('./addRelenish.vue'),
  'quotation/DataReported/batchChange': () => import('./batchChange.vue'),
};
