// Pages of the farm and livestock records.
import type { PageLoader } from '../platform/pages/types';
import type { PageMap } from '../shell/routes';
import type { RecordPageKind } from './pattern/familyOf';
import type { PlotFamilyName } from './plotFamilies';
import type { BreedFamilyName } from './breedFamilies';

/** A record family's page: the pattern's page and the family load together. */
const plotRecord = (kind: RecordPageKind, family: PlotFamilyName): PageLoader => async () => {
  const [{ recordPage }, { PLOT_FAMILIES }] = await Promise.all([import('./familyPages'), import('./plotFamilies')]);
  return recordPage(kind, PLOT_FAMILIES[family]);
};

const breedRecord = (kind: RecordPageKind, family: BreedFamilyName): PageLoader => async () => {
  const [{ recordPage }, { BREED_FAMILIES }] = await Promise.all([import('./familyPages'), import('./breedFamilies')]);
  return recordPage(kind, BREED_FAMILIES[family]);
};

const processingList = (family: 'productionFamily' | 'slaughterFamily'): PageLoader => async () => {
  const [{ recordPage }, families] = await Promise.all([import('./familyPages'), import('./processingFamilies')]);
  return recordPage('list', families[family]);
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
  'FarmManagement/Farming/NewProduction': processingList('productionFamily'),
  'FarmManagement/Farming/productionDedail': () => import('./ProductionDedail.vue'),
  'FarmManagement/Farming/addProduction': () => import('./AddProduction.vue'),
  'FarmManagement/breed/slaughterList': processingList('slaughterFamily'),
  'FarmManagement/breed/slaughterDedail': () => import('./SlaughterDedail.vue'),
  'FarmManagement/breed/addSlaughter': () => import('./AddSlaughter.vue'),
  'FarmManagement/breed/breed': () => import('./Breed.vue'),
  'FarmManagement/breed/breedDedail': () => import('./BreedDedail.vue'),
  'FarmManagement/breed/archivesList': breedRecord('list', 'archives'),
  'FarmManagement/breed/archivesDedail': breedRecord('detail', 'archives'),
  'FarmManagement/breed/addArchives': breedRecord('form', 'archives'),
  'FarmManagement/breed/preventionList': breedRecord('list', 'prevention'),
  'FarmManagement/breed/preventionDedail': breedRecord('detail', 'prevention'),
  'FarmManagement/breed/addPrevention': breedRecord('form', 'prevention'),
  'FarmManagement/breed/raiseList': breedRecord('list', 'raise'),
  'FarmManagement/breed/raiseDedail': breedRecord('detail', 'raise'),
  'FarmManagement/breed/addRaise': breedRecord('form', 'raise'),
};
