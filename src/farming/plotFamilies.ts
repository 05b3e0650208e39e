// The three record families of a planting plot.
import {
  deleteBchfz, deleteNsjl, deleteTrsf, getAllBchfz, getAllNsjl, insertBchfz, insertNsjl, insertTrsf,
  updateBchfz, updateNsjl, updateTrsf, viewFarmRecord,
} from '../shell/api';
import { NO_PICTURE, parentList, type ParentHandOver, type RecordFamily, type SaveKey } from './family';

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

export const soilFamily: RecordFamily = {
  name: 'soil',
  routes: { list: 'FarmManagement/Farming/NewSoil', detail: 'FarmManagement/Farming/SoilDedail', form: 'FarmManagement/Farming/AddSoil' },
  titles: { add: '添加土壤施肥记录', edit: '编辑土壤施肥记录' },
  parent: PLOT_PARENT,
  // One level deeper than the other families, and 10 a page.
  list: parentList(viewFarmRecord, 'data.trsf_data.trsf_list', [
    { label: '施肥日期', field: 'in_date' },
    { label: '肥料名称', field: 'flmc' },
    { label: '施肥目的', field: 'sfmd' },
  ], { cols: 10, totalAt: 'data.trsf_data.condition.total' }),
  addText: '添加土壤施肥记录',
  delete: { url: deleteTrsf },
  detail: {
    parentLabel: '所属地块：',
    lines: [
      { label: '施肥日期', field: 'in_date' },
      { label: '肥料名称', field: 'flmc' },
      { label: '施肥目的', field: 'sfmd' },
      { label: '施量(kg)', field: 'sl' },
      { label: '施用方式', field: 'syfs' },
      { label: '生产单位', field: 'scdw' },
    ],
    description: { label: '描述', field: 'trsf_describe' },
    picture: 'img_url',
  },
  form: {
    parentLabel: '所属地块',
    lines: [
      { label: '施肥日期', field: 'in_date', widget: 'date' },
      { label: '肥料名称', field: 'flmc', widget: 'text' },
      { label: '施肥目的', field: 'sfmd', widget: 'text' },
      { label: '施量(kg)', field: 'sl', widget: 'text' },
      { label: '施用方式', field: 'syfs', widget: 'text' },
      { label: '生产单位', field: 'scdw', widget: 'text' },
      { label: '描述', field: 'trsf_describe', widget: 'text', long: true },
    ],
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
  list: parentList(getAllBchfz, 'data.bchfz_list', [
    { label: '防治日期', field: 'in_date' },
    { label: '施药名称', field: 'symc' },
    { label: '防治对象', field: 'fzdx' },
  ]),
  addText: '添加病虫害防治记录',
  delete: { url: deleteBchfz },
  detail: {
    // The detail keeps labels of its own, unlike the list and the form.
    parentLabel: '所属地块',
    lines: [
      { label: '防止日期', field: 'in_date' },
      { label: '施药名称', field: 'symc' },
      { label: '防治对象', field: 'fzdx' },
      { label: '施量倍数', field: 'sybs' },
      { label: '施用量', field: 'syl' },
      { label: '生产单位', field: 'scdw' },
    ],
    description: { label: '描述', field: 'bchfz_describe' },
    picture: 'img_url',
  },
  form: {
    parentLabel: '所属地块',
    lines: [
      { label: '防治日期', field: 'in_date', widget: 'date' },
      { label: '施药名称', field: 'symc', widget: 'text' },
      { label: '防治对象', field: 'fzdx', widget: 'text' },
      { label: '施用倍数', field: 'sybs', widget: 'text' },
      { label: '施用量', field: 'syl', widget: 'text' },
      { label: '生产单位', field: 'scdw', widget: 'text' },
      { label: '描述', field: 'bchfz_describe', widget: 'text', long: true },
    ],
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
  list: parentList(getAllNsjl, 'data.nsjl_list', [
    { label: '农事日期', field: 'in_date' },
    { label: '农事记录', field: 'nsjl_describe' },
  ], { thumbnail: { label: '图片', field: 'img_url' } }),
  addText: '添加农事记录',
  delete: { url: deleteNsjl },
  detail: {
    parentLabel: '所属地块：',
    lines: [
      { label: '农事日期', field: 'in_date' },
      { label: '农事记录', field: 'nsjl_describe' },
    ],
    picture: 'img_url',
  },
  form: {
    parentLabel: '所属地块',
    lines: [
      { label: '农事日期', field: 'in_date', widget: 'date' },
      { label: '农事记录', field: 'nsjl_describe', widget: 'text', long: true },
    ],
    insertUrl: insertNsjl,
    updateUrl: updateNsjl,
    save: [PLOT_ID, 'in_date', 'nsjl_describe', USER_ID, NO_PICTURE],
  },
};

export const PLOT_FAMILIES = { soil: soilFamily, cure: cureFamily, work: workFamily } as const;
export type PlotFamilyName = keyof typeof PLOT_FAMILIES;
