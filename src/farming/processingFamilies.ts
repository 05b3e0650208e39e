// The processing families of a farm node: their parent is the node itself.
import { deleteProduction, deleteYzctzjg, getAllProduction, getAllYzctzjg, insertProduction, insertYzctzjg } from '../shell/api';
import { parentList, type FieldLine, type RecordFamily } from './family';

export const PRODUCTION_LINES: readonly FieldLine[] = [
  { label: '生产日期', field: 'SC_DATE' },
  { label: '生产批次号', field: 'BATCH_ID' },
  { label: '商品', field: 'GOODS_NAME' },
  { label: '规格', field: 'GOODS_UNIT' },
  { label: '数量', field: 'NUMBER' },
];

export const productionFamily: RecordFamily = {
  name: 'production',
  routes: { list: 'FarmManagement/Farming/NewProduction', detail: 'FarmManagement/Farming/productionDedail', form: 'FarmManagement/Farming/addProduction' },
  titles: { add: '添加生产加工记录', edit: '添加生产加工记录' },
  parent: null,
  list: parentList(getAllProduction, 'data.dataList', PRODUCTION_LINES, {
    // The list has no search: its filters always go empty.
    body: ({ page, cols, parentId }) => ({ cols, page, end_time: '', node_id: parentId, start_time: '', stk_batch_id: '', stk_goods_name: '' }),
  }),
  addText: '添加生产加工记录',
  delete: { url: deleteProduction, keys: [['id', 'ID'], ['userdefine_batch_id', 'BATCH_ID']] },
  // Its detail and form are pages of their own.
  detail: { parentLabel: '', lines: PRODUCTION_LINES, picture: '' },
  form: { parentLabel: '', lines: [], insertUrl: insertProduction, updateUrl: '', save: [] },
};

export const SLAUGHTER_HEAD: readonly FieldLine[] = [
  { label: '屠宰日期', field: 'tz_rq' },
  { label: '屠宰批次号', field: 'stk_batch_id' },
  { label: '屠宰企业', field: 'biz_name' },
  { label: '商品', field: 'stk_goods_name' },
  { label: '数量', field: 'stk_num' },
  { label: '屠宰工艺描述', field: 'tz_remark' },
];

export const SLAUGHTER_RAW: readonly FieldLine[] = [
  { label: '原料名称', field: 'or_goods_name' },
  { label: '进货批次', field: 'or_batch_id' },
  { label: '原料数量', field: 'or_num' },
  { label: '档案批次', field: 'da_batch_id' },
];

export const slaughterFamily: RecordFamily = {
  name: 'slaughter',
  routes: { list: 'FarmManagement/breed/slaughterList', detail: 'FarmManagement/breed/slaughterDedail', form: 'FarmManagement/breed/addSlaughter' },
  titles: { add: '添加屠宰加工记录', edit: '添加屠宰加工记录' },
  parent: null,
  list: parentList(getAllYzctzjg, 'data.dataList', [
    { label: '屠宰日期', field: 'tz_rq' },
    { label: '屠宰批次号', field: 'stk_batch_id' },
    { label: '屠宰商品', field: 'stk_goods_name' },
    { label: '数量', field: 'stk_num' },
  ], { body: ({ page, cols, parentId }) => ({ cols, page, id: '', node_id: parentId }) }),
  addText: '添加屠宰加工记录',
  delete: { url: deleteYzctzjg },
  detail: { parentLabel: '', lines: SLAUGHTER_HEAD, picture: '' },
  form: { parentLabel: '', lines: [], insertUrl: insertYzctzjg, updateUrl: '', save: [] },
};
