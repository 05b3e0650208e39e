// The processing families of a farm node: their parent is the node itself.
import { deleteProduction, deleteYzctzjg, getAllProduction, getAllYzctzjg, insertProduction, insertYzctzjg } from '../shell/api';
import { fieldLines, nodeFamily, parentList } from './family';

/**
 * Shared by the production list and detail, so a changed label or order shows on both. The keys
 * are upper case because they must match the record's field names exactly.
 */
export const PRODUCTION_LINES = fieldLines({ SC_DATE: '生产日期', BATCH_ID: '生产批次号', GOODS_NAME: '商品', GOODS_UNIT: '规格', NUMBER: '数量' });

/**
 * Deleting takes two values under other names than the record's: a row with ID 3 and BATCH_ID 'B1'
 * gives { id: 3, userdefine_batch_id: 'B1' }.
 */
export const productionFamily = nodeFamily({
  name: 'production',
  routes: { list: 'FarmManagement/Farming/NewProduction', detail: 'FarmManagement/Farming/productionDedail', form: 'FarmManagement/Farming/addProduction' },
  add: '添加生产加工记录',
  list: parentList(getAllProduction, 'data.dataList', PRODUCTION_LINES, {
    // The list has no search: its filters always go empty.
    body: ({ page, cols, parentId }) => ({ cols, page, end_time: '', node_id: parentId, start_time: '', stk_batch_id: '', stk_goods_name: '' }),
  }),
  delete: { url: deleteProduction, keys: [['id', 'ID'], ['userdefine_batch_id', 'BATCH_ID']] },
  detail: PRODUCTION_LINES,
  insert: insertProduction,
});

/**
 * Base labels for the detail and the list. The list picks four of these fields and replaces the
 * label of stk_goods_name without touching this table.
 */
const SLAUGHTER = { tz_rq: '屠宰日期', stk_batch_id: '屠宰批次号', biz_name: '屠宰企业', stk_goods_name: '商品', stk_num: '数量', tz_remark: '屠宰工艺描述' };

export const SLAUGHTER_HEAD = fieldLines(SLAUGHTER);

export const SLAUGHTER_RAW = fieldLines({ or_goods_name: '原料名称', or_batch_id: '进货批次', or_num: '原料数量', da_batch_id: '档案批次' });

/**
 * The delete names no keys of its own; where a family has none, deleteBody sends the record's id
 * as id.
 */
export const slaughterFamily = nodeFamily({
  name: 'slaughter',
  routes: { list: 'FarmManagement/breed/slaughterList', detail: 'FarmManagement/breed/slaughterDedail', form: 'FarmManagement/breed/addSlaughter' },
  add: '添加屠宰加工记录',
  // The list names the product its own way.
  list: parentList(getAllYzctzjg, 'data.dataList', fieldLines({ ...SLAUGHTER, stk_goods_name: '屠宰商品' }, ['tz_rq', 'stk_batch_id', 'stk_goods_name', 'stk_num']), {
    // The parent's id goes out as node_id, since the parent is the node; id itself is sent empty.
    body: ({ page, cols, parentId }) => ({ cols, page, id: '', node_id: parentId }),
  }),
  delete: { url: deleteYzctzjg },
  detail: SLAUGHTER_HEAD,
  insert: insertYzctzjg,
});
