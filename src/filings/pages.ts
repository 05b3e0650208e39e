// Pages of the catering enterprise filings.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'quotation/DataReported/EnterpriseRecord': () => import('./EnterpriseRecord.vue'),
  'quotation/DataReported/EnterpriseRecordDetail': () => import('./EnterpriseRecordDetail.vue'),
  'quotation/DataReported/addIntroduce': () => import('./addIntroduce.vue'),
  'quotation/DataReported/SupplierRecord': () => import('./SupplierRecord.vue'),
  'quotation/DataReported/addSupplier': () => import('./addSupplier.vue'),
  'quotation/DataReported/ReplenishGoods': () => import('./ReplenishGoods.vue'),
  'quotation/DataReported/addRelenish': () => import('./addRelenish.vue'),
  'quotation/DataReported/batchChange': () => import('./batchChange.vue'),
  'quotation/DataReported/goodSamples': () => import('./goodSamples.vue'),
  'quotation/DataReported/monitoring': () => import('./monitoring.vue'),
  'quotation/DataReported/addGoods': () => import('./addGoods.vue'),
  'quotation/DataReported/LiveVideo': () => import('./LiveVideo.vue'),
  'quotation/DataReported/recipe': () => import('./recipe.vue'),
  'quotation/DataReported/addRecipe': () => import('./addRecipe.vue'),
  'quotation/DataReported/reportedDetail': () => import('./reportedDetail.vue'),
  'quotation/DataReported/EnterpriseInformation': () => import('./EnterpriseInformation.vue'),
  'quotation/DataReported/goodsSource': () => import('./goodsSource.vue'),
  'quotation/DataReported/processing': () => import('./processing.vue'),
};
