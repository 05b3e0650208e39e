// Pages of the enterprise's staff and training.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'quotation/DataReported/EmployeesRecord': () => import('./EmployeesRecord.vue'),
  'quotation/DataReported/addEnterprise': () => import('./addEnterprise.vue'),
  'quotation/DataReported/EnterpriseTraining': () => import('./EnterpriseTraining.vue'),
  'quotation/DataReported/addTraining': () => import('./addTraining.vue'),
  'quotation/DataReported/Announcements': () => import('./Announcements.vue'),
  'quotation/DataReported/regulations': () => import('./regulations.vue'),
  'quotation/DataReported/readAll': () => import('./readAll.vue'),
  'quotation/DataReported/noticeDetail': () => import('./noticeDetail.vue'),
};
