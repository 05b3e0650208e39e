// The processing families of a farm node: their parent is the node itself.
import { deleteProduction, getAllProduction, insertProduction } from '../shell/api';
import type { FieldLine, RecordFamily } from './family';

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
  list: {
    url: getAllProduction,
    cols: 15,
    // The list has no search: its filters always go empty.
    body: ({ page, cols, parentId }) => ({ cols, page, end_time: '', node_id: parentId, start_time: '', stk_batch_id: '', stk_goods_name: '' }),
    totalAt: 'data.condition.total',
    rowsAt: 'data.dataList',
    lines: PRODUCTION_LINES,
  },
  addText: '添加生产加工记录',
  delete: { url: deleteProduction, keys: [['id', 'ID'], ['userdefine_batch_id', 'BATCH_ID']] },
  // Its detail and form are pages of their own.
  detail: { parentLabel: '', lines: PRODUCTION_LINES, picture: '' },
  form: { parentLabel: '', lines: [], insertUrl: insertProduction, updateUrl: '', save: [] },
};
