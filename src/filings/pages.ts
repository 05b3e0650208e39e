// Pages of the catering enterprise filings.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'quotation/DataReported/EnterpriseRecord': () => import('./EnterpriseRecord.vue'),
  'quotation/DataReported/EnterpriseRecordDetail': () => import('./EnterpriseRecordDetail.vue'),
  'quotation/DataReported/addIntroduce': () => import('./addIntroduce.vue'),
  'quotation/DataReported/SupplierRecord': () => import('./SupplierRecord.vue'),
  'quotation/DataReported/addSupplier': () => import('./addSupplier.vue'),
  'quotation/DataReported/goodSamples': () => import('./goodSamples.vue'),
  'quotation/DataReported/monitoring': () => import('./monitoring.vue'),
  'quotation/DataReported/addGoods': () => import('./addGoods.vue'),
  'quotation/DataReported/LiveVideo': () => import('./LiveVideo.vue'),
};
