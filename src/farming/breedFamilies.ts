// The three record families of a livestock farm.
import {
  deleteYzcfy, deleteYzcsy, getAllYzcda, getAllYzcfy, getAllYzcsy, insertYzcda, insertYzcfy, insertYzcsy,
  updateYzcda, updateYzcfy, updateYzcsy,
} from '../shell/api';
import { NO_PICTURE, fieldLines, formLines, parentList, type FieldTable, type ParentHandOver, type RecordFamily, type SaveKey } from './family';

/** A farm hands over its id and name on every hand-over; the forms take the id from the query in both modes. */
export const FARM_PARENT: ParentHandOver = {
  idKey: 'yzc_id',
  nameKey: 'yzc_name',
  toDetail: ['yzc_id', 'yzc_name'],
  toAdd: ['yzc_name', 'yzc_id'],
  toEdit: ['yzc_name', 'yzc_id'],
};

const FARM_ID: SaveKey = { key: 'yzc_id', from: 'parentId' };

/** The raising types the app offers, in this order. */
export const RAISING_TYPES = ['仔兔', '青年', '出栏'] as const;

const ARCHIVE: FieldTable = {
  yzc_dapc: '档案批次', yzc_code: '档案编号', yzc_rjsl: '入圈数量', yzc_rjsj: '入圈时间', yzc_clsj: '预计出栏', yzc_fzr: '负责人', yzc_tel: '联系方式',
};
const PREVENTION: FieldTable = {
  yzc_dapc: '档案批次', yzc_fynr: '防疫内容', yzc_fysc: '防疫时间', yzc_fzr: '操作人', yzc_yyname: '用药名称', yzc_yyjl: '剂量', yzc_ypscdw: '生产单位',
};
const RAISE: FieldTable = { yzc_dapc: '档案批次', yzc_sysc: '日期', yzc_sylx: '饲养类型', yzc_syjl: '饲养记录' };

export const archivesFamily: RecordFamily = {
  name: 'archives',
  routes: { list: 'FarmManagement/breed/archivesList', detail: 'FarmManagement/breed/archivesDedail', form: 'FarmManagement/breed/addArchives' },
  titles: { add: '创建养殖档案', edit: '编辑养殖档案' },
  parent: FARM_PARENT,
  list: parentList(getAllYzcda, 'data.dataList', fieldLines(ARCHIVE, ['yzc_dapc', 'yzc_rjsl', 'yzc_rjsj', 'yzc_clsj'])),
  addText: '创建养殖档案',
  // Archives stay: the other records point to their batch names.
  delete: null,
  detail: {
    parentLabel: '所属养殖场：',
    lines: fieldLines(ARCHIVE),
    description: { label: '描述', field: 'remark' },
    picture: 'img_list',
  },
  form: {
    parentLabel: '所属养殖场：',
    lines: formLines({ ...ARCHIVE, remark: '描述' }, { yzc_rjsj: 'date', yzc_clsj: 'date', yzc_tel: { mobile: true }, remark: { long: true } }),
    insertUrl: insertYzcda,
    updateUrl: updateYzcda,
    save: [FARM_ID, 'yzc_dapc', 'yzc_code', 'yzc_rjsl', 'yzc_rjsj', 'yzc_clsj', 'yzc_fzr', 'yzc_tel', 'remark', NO_PICTURE],
  },
};

export const preventionFamily: RecordFamily = {
  name: 'prevention',
  routes: { list: 'FarmManagement/breed/preventionList', detail: 'FarmManagement/breed/preventionDedail', form: 'FarmManagement/breed/addPrevention' },
  titles: { add: '添加防疫防治记录', edit: '编辑防疫防治记录' },
  parent: FARM_PARENT,
  list: parentList(getAllYzcfy, 'data.dataList', fieldLines(PREVENTION, ['yzc_dapc', 'yzc_fynr', 'yzc_fysc', 'yzc_yyname'])),
  addText: '添加防疫防治记录',
  delete: { url: deleteYzcfy },
  detail: {
    parentLabel: '所属养殖场：',
    lines: fieldLines(PREVENTION),
    description: { label: '摘要说明', field: 'remark' },
    picture: 'img_list',
  },
  form: {
    parentLabel: '所属养殖场',
    lines: formLines({ ...PREVENTION, remark: '摘要说明' }, { yzc_dapc: 'batch', yzc_fysc: 'date', remark: { long: true } }),
    insertUrl: insertYzcfy,
    updateUrl: updateYzcfy,
    save: [FARM_ID, 'yzc_dapc', 'yzc_fysc', 'yzc_fzr', 'yzc_yyname', 'yzc_yyjl', 'yzc_ypscdw', 'remark', NO_PICTURE, 'yzc_fynr'],
  },
};

export const raiseFamily: RecordFamily = {
  name: 'raise',
  routes: { list: 'FarmManagement/breed/raiseList', detail: 'FarmManagement/breed/raiseDedail', form: 'FarmManagement/breed/addRaise' },
  titles: { add: '添加饲养农事记录', edit: '编辑饲养农事记录' },
  parent: FARM_PARENT,
  list: parentList(getAllYzcsy, 'data.dataList', fieldLines(RAISE), { thumbnail: { label: '图片', field: 'img_list' } }),
  addText: '添加饲养记录',
  delete: { url: deleteYzcsy },
  detail: {
    parentLabel: '所属养殖场：',
    lines: fieldLines(RAISE),
    picture: 'img_list',
  },
  form: {
    parentLabel: '所属养殖场',
    lines: formLines(RAISE, { yzc_dapc: 'batch', yzc_sysc: 'date', yzc_sylx: { widget: 'choice', options: RAISING_TYPES }, yzc_syjl: { long: true } }),
    insertUrl: insertYzcsy,
    updateUrl: updateYzcsy,
    save: [FARM_ID, 'yzc_dapc', 'yzc_sysc', 'yzc_sylx', 'yzc_syjl', NO_PICTURE],
  },
};

export const BREED_FAMILIES = { archives: archivesFamily, prevention: preventionFamily, raise: raiseFamily } as const;
export type BreedFamilyName = keyof typeof BREED_FAMILIES;
