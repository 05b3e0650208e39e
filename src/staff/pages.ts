// Pages of the enterprise's staff and training.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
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
  'quotation/DataReported/Announcements': () => import('./Announcements.vue'),
  'quotation/DataReported/regulations': () => import('./regulations.vue'),
  'quotation/DataReported/readAll': () => import('./readAll.vue'),
  'quotation/DataReported/noticeDetail': () => import('./noticeDetail.vue'),
  'quotation/DataReported/examTraining': () => import('./examTraining.vue'),
  'quotation/DataReported/viewCourseware': () => import('./viewCourseware.vue'),
  'quotation/DataReported/TrainingMaterials': () => import('./TrainingMaterials.vue'),
  'quotation/DataReported/ExamPreparation': () => import('./ExamPreparation.vue'),
  'quotation/DataReported/theTesting': () => import('./theTesting.vue'),
  'quotation/DataReported/achievement': () => import('./achievement.vue'),
};
