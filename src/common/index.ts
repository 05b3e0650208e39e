export {
  listTime,
  buildListTime,
  startListTime,
  resetListTime,
  getNumOfWeeks,
  getDateRange,
  getNowFormatDate,
  format,
  dateFormat,
} from './listTime';
export type { ListTime, Week } from './listTime';
export { getMonday, getThreeDay } from './profileDates';
export { scanCode, pdCode, isAssetCode } from './scan';
export { distanceText } from './distance';
