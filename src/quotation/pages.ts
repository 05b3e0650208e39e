// Pages of the market price quotation.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'quotation/RetailReport': () => import('./RetailReport.vue'),
  'quotation/quotationRecord': () => import('./quotationRecord.vue'),
  'quotation/ChoosingMerchants': () => import('./ChoosingMerchants.vue'),
  'quotation/AgainReport': () => import('./AgainReport.vue'),
  'quotation/peportList': () => import('./peportList.vue'),
  'quotation/historicalQuotation': () => import('./historicalQuotation.vue'),
  'quotation/GoodsRrigin': () => import('./GoodsRrigin.vue'),
  'quotation/changeOrigin': () => import('./changeOrigin.vue'),
  'quotation/VegetablesReport': () => import('./VegetablesReport.vue'),
  'quotation/HisVegetablesReport': () => import('./HisVegetablesReport.vue'),
  'quotation/ScanningCodeFilling': () => import('./ScanningCodeFilling.vue'),
  'pvn/select/merchants': () => import('./merchants.vue'),
  'pvn/glMerchants/glMerchants': () => import('./glMerchants.vue'),
  'pvn/glMerchants/editMerchants': () => import('./editMerchants.vue'),
  'pages/Market/MarketSet': () => import('./MarketSet.vue'),
};
