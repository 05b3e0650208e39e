// Pages of the catering equipment and cameras.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'CateringEquipment/CateringEquipment': () => import('./CateringEquipment.vue'),
  'assets/equipment': () => import('./equipment.vue'),
};
