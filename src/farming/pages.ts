// Pages of the farm and livestock records.
import type { PageLoader } from '../platform/pages/types';
import type { PageMap } from '../shell/routes';
import type { RecordPageKind } from './pattern/familyOf';
import type { PlotFamilyName } from './plotFamilies';

/** A record family's page: the pattern's page and the family load together. */
const plotRecord = (kind: RecordPageKind, family: PlotFamilyName): PageLoader => async () => {
  const [{ recordPage }, { PLOT_FAMILIES }] = await Promise.all([import('./familyPages'), import('./plotFamilies')]);
  return recordPage(kind, PLOT_FAMILIES[family]);
};

export const pages: PageMap = {
  'FarmManagement/Farming/Farming': () => import('./Farming.vue'),
  'FarmManagement/Farming/FarmingDedail': () => import('./FarmingDedail.vue'),
  'FarmManagement/Farming/NewSoil': plotRecord('list', 'soil'),
  'FarmManagement/Farming/SoilDedail': plotRecord('detail', 'soil'),
  'FarmManagement/Farming/AddSoil': plotRecord('form', 'soil'),
  'FarmManagement/Farming/NewCure': plotRecord('list', 'cure'),
  'FarmManagement/Farming/cureDedail': plotRecord('detail', 'cure'),
  'FarmManagement/Farming/addCure': plotRecord('form', 'cure'),
  'FarmManagement/Farming/NewRecord': plotRecord('list', 'work'),
  'FarmManagement/Farming/recordDedail': plotRecord('detail', 'work'),
  'FarmManagement/Farming/addRecord': plotRecord('form', 'work'),
};
