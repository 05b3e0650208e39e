// The three record families of a livestock farm.
import {
  deleteYzcfy, deleteYzcsy, getAllYzcda, getAllYzcfy, getAllYzcsy, insertYzcda, insertYzcfy, insertYzcsy,
  updateYzcda, updateYzcfy, updateYzcsy,
} from '../shell/api';
import { NO_PICTURE, kinFamily, type ParentKin, type SaveKey } from './family';

const FARM_ID: SaveKey = { key: 'yzc_id', from: 'parentId' };

/** A farm hands over its id and name on every hand-over; the forms take the id from the query in both modes. */
const FARM: ParentKin = {
  parent: {
    idKey: 'yzc_id',
    nameKey: 'yzc_name',
    toDetail: ['yzc_id', 'yzc_name'],
    toAdd: ['yzc_name', 'yzc_id'],
    toEdit: ['yzc_name', 'yzc_id'],
  },
  parentLabels: { detail: '所属养殖场：', form: '所属养殖场' },
  picture: 'img_list',
  save: (fields) => [FARM_ID, ...fields, NO_PICTURE],
};

/** The raising types the app offers, in this order. */
export const RAISING_TYPES = ['仔兔', '青年', '出栏'] as const;

export const archivesFamily = kinFamily(FARM, {
  name: 'archives',
  routes: { list: 'FarmManagement/breed/archivesList', detail: 'FarmManagement/breed/archivesDedail', form: 'FarmManagement/breed/addArchives' },
  add: '创建养殖档案',
  fields: { yzc_dapc: '档案批次', yzc_code: '档案编号', yzc_rjsl: '入圈数量', yzc_rjsj: '入圈时间', yzc_clsj: '预计出栏', yzc_fzr: '负责人', yzc_tel: '联系方式' },
  description: { label: '描述', field: 'remark' },
  kinds: { yzc_rjsj: 'date', yzc_clsj: 'date', yzc_tel: { mobile: true } },
  list: { url: getAllYzcda, rowsAt: 'data.dataList', fields: ['yzc_dapc', 'yzc_rjsl', 'yzc_rjsj', 'yzc_clsj'] },
  // Archives stay: the other records point to their batch names.
  urls: { insert: insertYzcda, update: updateYzcda, delete: null },
  form: { parentLabel: '所属养殖场：' },
});

export const preventionFamily = kinFamily(FARM, {
  name: 'prevention',
  routes: { list: 'FarmManagement/breed/preventionList', detail: 'FarmManagement/breed/preventionDedail', form: 'FarmManagement/breed/addPrevention' },
  add: '添加防疫防治记录',
  fields: { yzc_dapc: '档案批次', yzc_fynr: '防疫内容', yzc_fysc: '防疫时间', yzc_fzr: '操作人', yzc_yyname: '用药名称', yzc_yyjl: '剂量', yzc_ypscdw: '生产单位' },
  description: { label: '摘要说明', field: 'remark' },
  kinds: { yzc_dapc: 'batch', yzc_fysc: 'date' },
  list: { url: getAllYzcfy, rowsAt: 'data.dataList', fields: ['yzc_dapc', 'yzc_fynr', 'yzc_fysc', 'yzc_yyname'] },
  urls: { insert: insertYzcfy, update: updateYzcfy, delete: deleteYzcfy },
  // The content goes last.
  form: { save: [FARM_ID, 'yzc_dapc', 'yzc_fysc', 'yzc_fzr', 'yzc_yyname', 'yzc_yyjl', 'yzc_ypscdw', 'remark', NO_PICTURE, 'yzc_fynr'] },
});

export const raiseFamily = kinFamily(FARM, {
  name: 'raise',
  routes: { list: 'FarmManagement/breed/raiseList', detail: 'FarmManagement/breed/raiseDedail', form: 'FarmManagement/breed/addRaise' },
  add: '添加饲养农事记录',
  addText: '添加饲养记录',
  fields: { yzc_dapc: '档案批次', yzc_sysc: '日期', yzc_sylx: '饲养类型', yzc_syjl: '饲养记录' },
  kinds: { yzc_dapc: 'batch', yzc_sysc: 'date', yzc_sylx: { widget: 'choice', options: RAISING_TYPES }, yzc_syjl: { long: true } },
  list: { url: getAllYzcsy, rowsAt: 'data.dataList', thumbnail: true },
  urls: { insert: insertYzcsy, update: updateYzcsy, delete: deleteYzcsy },
});

export const BREED_FAMILIES = { archives: archivesFamily, prevention: preventionFamily, raise: raiseFamily } as const;
export type BreedFamilyName = keyof typeof BREED_FAMILIES;
