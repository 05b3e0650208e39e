// The three record families of a planting plot.
import {
  deleteBchfz, deleteNsjl, deleteTrsf, getAllBchfz, getAllNsjl, insertBchfz, insertNsjl, insertTrsf,
  updateBchfz, updateNsjl, updateTrsf, viewFarmRecord,
} from '../shell/api';
import { NO_PICTURE, fieldLines, formLines, parentList, type FieldTable, type ParentHandOver, type RecordFamily, type SaveKey } from './family';

/** A plot hands over its id, name and area; in edit mode its id comes from the record. */
export const PLOT_PARENT: ParentHandOver = {
  idKey: 'dkxx_id',
  nameKey: 'dkmc',
  areaKey: 'mj',
  toDetail: ['dkmc', 'mj'],
  toAdd: ['dkxx_id', 'dkmc'],
  toEdit: ['dkmc'],
  recordField: 'dkxx_id',
};

const PLOT_ID: SaveKey = { key: 'nsjl_dkxx_id', from: 'parentId' };
const USER_ID: SaveKey = { key: 'userId', from: 'userId' };

const SOIL: FieldTable = { in_date: '施肥日期', flmc: '肥料名称', sfmd: '施肥目的', sl: '施量(kg)', syfs: '施用方式', scdw: '生产单位' };
// The detail names two of these its own way: '防止日期', '施量倍数'.
const CURE: FieldTable = { in_date: '防治日期', symc: '施药名称', fzdx: '防治对象', sybs: '施用倍数', syl: '施用量', scdw: '生产单位' };
const WORK: FieldTable = { in_date: '农事日期', nsjl_describe: '农事记录' };

export const soilFamily: RecordFamily = {
  name: 'soil',
  routes: { list: 'FarmManagement/Farming/NewSoil', detail: 'FarmManagement/Farming/SoilDedail', form: 'FarmManagement/Farming/AddSoil' },
  titles: { add: '添加土壤施肥记录', edit: '编辑土壤施肥记录' },
  parent: PLOT_PARENT,
  // One level deeper than the other families, and 10 a page.
  list: parentList(viewFarmRecord, 'data.trsf_data.trsf_list', fieldLines(SOIL, ['in_date', 'flmc', 'sfmd']), { cols: 10, totalAt: 'data.trsf_data.condition.total' }),
  addText: '添加土壤施肥记录',
  delete: { url: deleteTrsf },
  detail: {
    parentLabel: '所属地块：',
    lines: fieldLines(SOIL),
    description: { label: '描述', field: 'trsf_describe' },
    picture: 'img_url',
  },
  form: {
    parentLabel: '所属地块',
    lines: formLines({ ...SOIL, trsf_describe: '描述' }, { in_date: 'date', trsf_describe: { long: true } }),
    insertUrl: insertTrsf,
    updateUrl: updateTrsf,
    save: [PLOT_ID, 'in_date', 'flmc', 'sfmd', 'sl', 'syfs', 'scdw', 'trsf_describe', USER_ID, NO_PICTURE],
  },
};

export const cureFamily: RecordFamily = {
  name: 'cure',
  routes: { list: 'FarmManagement/Farming/NewCure', detail: 'FarmManagement/Farming/cureDedail', form: 'FarmManagement/Farming/addCure' },
  titles: { add: '添加病虫害防治记录', edit: '编辑病虫害防治记录' },
  parent: PLOT_PARENT,
  list: parentList(getAllBchfz, 'data.bchfz_list', fieldLines(CURE, ['in_date', 'symc', 'fzdx'])),
  addText: '添加病虫害防治记录',
  delete: { url: deleteBchfz },
  detail: {
    // The detail keeps labels of its own, unlike the list and the form.
    parentLabel: '所属地块',
    lines: fieldLines({ ...CURE, in_date: '防止日期', sybs: '施量倍数' }),
    description: { label: '描述', field: 'bchfz_describe' },
    picture: 'img_url',
  },
  form: {
    parentLabel: '所属地块',
    lines: formLines({ ...CURE, bchfz_describe: '描述' }, { in_date: 'date', bchfz_describe: { long: true } }),
    insertUrl: insertBchfz,
    updateUrl: updateBchfz,
    save: [PLOT_ID, 'in_date', 'scdw', 'symc', 'fzdx', 'sybs', 'syl', { key: 'aqjg', from: 'empty' }, 'bchfz_describe', USER_ID, NO_PICTURE],
  },
};

export const workFamily: RecordFamily = {
  name: 'work',
  routes: { list: 'FarmManagement/Farming/NewRecord', detail: 'FarmManagement/Farming/recordDedail', form: 'FarmManagement/Farming/addRecord' },
  titles: { add: '添加农事记录', edit: '编辑农事记录' },
  parent: PLOT_PARENT,
  list: parentList(getAllNsjl, 'data.nsjl_list', fieldLines(WORK), { thumbnail: { label: '图片', field: 'img_url' } }),
  addText: '添加农事记录',
  delete: { url: deleteNsjl },
  detail: {
    parentLabel: '所属地块：',
    lines: fieldLines(WORK),
    picture: 'img_url',
  },
  form: {
    parentLabel: '所属地块',
    lines: formLines(WORK, { in_date: 'date', nsjl_describe: { long: true } }),
    insertUrl: insertNsjl,
    updateUrl: updateNsjl,
    save: [PLOT_ID, 'in_date', 'nsjl_describe', USER_ID, NO_PICTURE],
  },
};

export const PLOT_FAMILIES = { soil: soilFamily, cure: cureFamily, work: workFamily } as const;
export type PlotFamilyName = keyof typeof PLOT_FAMILIES;
