// Pages of the catering enterprise filings.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'quotation/DataReported/EnterpriseRecord': () => import('./EnterpriseRecord.vue'),
  'quotation/DataReported/EnterpriseRecordDetail': () => import('./EnterpriseRecordDetail.vue'),
  'quotation/DataReported/addIntroduce': () => import('./addIntroduce.vue'),
  'quotation/DataReported/SupplierRecord': () => import('./SupplierRecord.vue'),
  'quotation/DataReported/addSupplier': () => import('./addSupplier.vue'),
};
