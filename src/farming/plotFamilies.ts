// The three record families of a planting plot.
import {
  deleteBchfz, deleteNsjl, deleteTrsf, getAllBchfz, getAllNsjl, insertBchfz, insertNsjl, insertTrsf,
  updateBchfz, updateNsjl, updateTrsf, viewFarmRecord,
} from '../shell/api';
import { NO_PICTURE, fieldLines, kinFamily, type FieldTable, type ParentKin, type SaveKey } from './family';

/**
 * The save bodies call the plot's id nsjl_dkxx_id, while the query and the records call it
 * dkxx_id. Adding on plot 7 sends '7'; editing a record whose dkxx_id is '31' sends '31'.
 */
const PLOT_ID: SaveKey = { key: 'nsjl_dkxx_id', from: 'parentId' };
const USER_ID: SaveKey = { key: 'userId', from: 'userId' };

/** A plot hands over its id, name and area; in edit mode its id comes from the record. */
const PLOT: ParentKin = {
  parent: {
    idKey: 'dkxx_id',
    nameKey: 'dkmc',
    areaKey: 'mj',
    toDetail: ['dkmc', 'mj'],
    toAdd: ['dkxx_id', 'dkmc'],
    toEdit: ['dkmc'],
    recordField: 'dkxx_id',
  },
  parentLabels: { detail: '所属地块：', form: '所属地块' },
  picture: 'img_url',
  // The order is part of the save body: plot id first, then the family's fields, then user and
  // picture. Work thus sends nsjl_dkxx_id, in_date, nsjl_describe, userId, img_url.
  save: (fields) => [PLOT_ID, ...fields, USER_ID, NO_PICTURE],
  kinds: { in_date: 'date' },
};

/**
 * Kept apart because the detail reuses it with two labels replaced. Overriding a key in a spread
 * keeps its place, so the line order stays the same.
 */
const CURE: FieldTable = { in_date: '防治日期', symc: '施药名称', fzdx: '防治对象', sybs: '施用倍数', syl: '施用量', scdw: '生产单位' };

export const soilFamily = kinFamily(PLOT, {
  name: 'soil',
  routes: { list: 'FarmManagement/Farming/NewSoil', detail: 'FarmManagement/Farming/SoilDedail', form: 'FarmManagement/Farming/AddSoil' },
  add: '添加土壤施肥记录',
  fields: { in_date: '施肥日期', flmc: '肥料名称', sfmd: '施肥目的', sl: '施量(kg)', syfs: '施用方式', scdw: '生产单位' },
  description: { label: '描述', field: 'trsf_describe' },
  // One level deeper than the other families, and 10 a page.
  list: { url: viewFarmRecord, rowsAt: 'data.trsf_data.trsf_list', fields: ['in_date', 'flmc', 'sfmd'], cols: 10, totalAt: 'data.trsf_data.condition.total' },
  urls: { insert: insertTrsf, update: updateTrsf, delete: deleteTrsf },
});

/**
 * The save list is spelled out in full because its order differs from the fields: scdw comes right
 * after the date, and aqjg, which has no form line, is sent empty.
 */
export const cureFamily = kinFamily(PLOT, {
  name: 'cure',
  routes: { list: 'FarmManagement/Farming/NewCure', detail: 'FarmManagement/Farming/cureDedail', form: 'FarmManagement/Farming/addCure' },
  add: '添加病虫害防治记录',
  fields: CURE,
  description: { label: '描述', field: 'bchfz_describe' },
  list: { url: getAllBchfz, rowsAt: 'data.bchfz_list', fields: ['in_date', 'symc', 'fzdx'] },
  urls: { insert: insertBchfz, update: updateBchfz, delete: deleteBchfz },
  // The detail keeps labels of its own ('防止日期', '施量倍数'), unlike the list and the form.
  detail: { parentLabel: '所属地块', lines: fieldLines({ ...CURE, in_date: '防止日期', sybs: '施量倍数' }) },
  form: { save: [PLOT_ID, 'in_date', 'scdw', 'symc', 'fzdx', 'sybs', 'syl', { key: 'aqjg', from: 'empty' }, 'bchfz_describe', USER_ID, NO_PICTURE] },
});

/**
 * The record's text is an ordinary field marked long, so there is no separate description. This is
 * the one plot family whose list asks for a thumbnail.
 */
export const workFamily = kinFamily(PLOT, {
  name: 'work',
  routes: { list: 'FarmManagement/Farming/NewRecord', detail: 'FarmManagement/Farming/recordDedail', form: 'FarmManagement/Farming/addRecord' },
  add: '添加农事记录',
  fields: { in_date: '农事日期', nsjl_describe: '农事记录' },
  kinds: { nsjl_describe: { long: true } },
  list: { url: getAllNsjl, rowsAt: 'data.nsjl_list', thumbnail: true },
  urls: { insert: insertNsjl, update: updateNsjl, delete: deleteNsjl },
});

export const PLOT_FAMILIES = { soil: soilFamily, cure: cureFamily, work: workFamily } as const;
/**
 * Follows the keys of the table, so adding a family there extends this union too.
 */
export type PlotFamilyName = keyof typeof PLOT_FAMILIES;
