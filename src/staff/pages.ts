// Pages of the enterprise's staff and training.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'quotation/DataReported/EmployeesRecord': () => import('./EmployeesRecord.vue'),
  'quotation/DataReported/addEnterprise': () => import('./addEnterprise.vue'),
  'quotation/DataReported/EnterpriseTraining': () => import('./EnterpriseTraining.vue'),
  'quotation/DataReported/addTraining': () => import('./addTraining.vue'),
  'quotation/DataReported/message': () => import('./message.vue'),
  'quotation/DataReported/messageDetail': () => import('./messageDetail.vue'),
  'quotation/DataReported/nucleicAcid': () => import('./nucleicAcid.vue'),
  'quotation/DataReported/addNucleicAcid': () => import('./addNucleicAcid.vue'),
  'quotation/DataReported/enterpriseNucleicAcid': () => import('./enterpriseNucleicAcid.vue'),
  'quotation/DataReported/nucleicAcidQy': () => import('./nucleicAcidQy.vue'),
  'quotation/DataReported/nucleicAcidDetail': () => import('./nucleicAcidDetail.vue'),
};
