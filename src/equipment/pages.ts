// Pages of the catering equipment and cameras.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'CateringEquipment/CateringEquipment': () => import('./CateringEquipment.vue'),
  'CateringEquipment/addComplete': () => import('./addComplete.vue'),
  'CateringEquipment/CompleteDetails': () => import('./CompleteDetails.vue'),
  'CateringEquipment/CompleteParticulars': () => import('./CompleteDetails.vue'),
  'CateringEquipment/addEquipment': () => import('./addEquipment.vue'),
  'CateringEquipment/cameraConfiguration': () => import('./cameraConfiguration.vue'),
  'CateringEquipment/ParameterConfiguration': () => import('./ParameterConfiguration.vue'),
  'CateringEquipment/CameraValidation': () => import('./CameraValidation.vue'),
  'CateringEquipment/addCollection': () => import('./addCollection.vue'),
  'CateringEquipment/addInvoice': () => import('./addInvoice.vue'),
  'assets/equipment': () => import('./equipment.vue'),
};
