// The three record families of a livestock farm.
import {
  deleteYzcfy, deleteYzcsy, getAllYzcda, getAllYzcfy, getAllYzcsy, insertYzcda, insertYzcfy, insertYzcsy,
  updateYzcda, updateYzcfy, updateYzcsy,
} from '../shell/api';
import { NO_PICTURE, parentList, type ParentHandOver, type RecordFamily, type SaveKey } from './family';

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

export const archivesFamily: RecordFamily = {
  name: 'archives',
  routes: { list: 'FarmManagement/breed/archivesList', detail: 'FarmManagement/breed/archivesDedail', form: 'FarmManagement/breed/addArchives' },
  titles: { add: '创建养殖档案', edit: '编辑养殖档案' },
  parent: FARM_PARENT,
  list: parentList(getAllYzcda, 'data.dataList', [
    { label: '档案批次', field: 'yzc_dapc' },
    { label: '入圈数量', field: 'yzc_rjsl' },
    { label: '入圈时间', field: 'yzc_rjsj' },
    { label: '预计出栏', field: 'yzc_clsj' },
  ]),
  addText: '创建养殖档案',
  // Archives stay: the other records point to their batch names.
  delete: null,
  detail: {
    parentLabel: '所属养殖场：',
    lines: [
      { label: '档案批次', field: 'yzc_dapc' },
      { label: '档案编号', field: 'yzc_code' },
      { label: '入圈数量', field: 'yzc_rjsl' },
      { label: '入圈时间', field: 'yzc_rjsj' },
      { label: '预计出栏', field: 'yzc_clsj' },
      { label: '负责人', field: 'yzc_fzr' },
      { label: '联系方式', field: 'yzc_tel' },
    ],
    description: { label: '描述', field: 'remark' },
    picture: 'img_list',
  },
  form: {
    parentLabel: '所属养殖场：',
    lines: [
      { label: '档案批次', field: 'yzc_dapc', widget: 'text' },
      { label: '档案编号', field: 'yzc_code', widget: 'text' },
      { label: '入圈数量', field: 'yzc_rjsl', widget: 'text' },
      { label: '入圈时间', field: 'yzc_rjsj', widget: 'date' },
      { label: '预计出栏', field: 'yzc_clsj', widget: 'date' },
      { label: '负责人', field: 'yzc_fzr', widget: 'text' },
      { label: '联系方式', field: 'yzc_tel', widget: 'text', mobile: true },
      { label: '描述', field: 'remark', widget: 'text', long: true },
    ],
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
  list: parentList(getAllYzcfy, 'data.dataList', [
    { label: '档案批次', field: 'yzc_dapc' },
    { label: '防疫内容', field: 'yzc_fynr' },
    { label: '防疫时间', field: 'yzc_fysc' },
    { label: '用药名称', field: 'yzc_yyname' },
  ]),
  addText: '添加防疫防治记录',
  delete: { url: deleteYzcfy },
  detail: {
    parentLabel: '所属养殖场：',
    lines: [
      { label: '档案批次', field: 'yzc_dapc' },
      { label: '防疫内容', field: 'yzc_fynr' },
      { label: '防疫时间', field: 'yzc_fysc' },
      { label: '操作人', field: 'yzc_fzr' },
      { label: '用药名称', field: 'yzc_yyname' },
      { label: '剂量', field: 'yzc_yyjl' },
      { label: '生产单位', field: 'yzc_ypscdw' },
    ],
    description: { label: '摘要说明', field: 'remark' },
    picture: 'img_list',
  },
  form: {
    parentLabel: '所属养殖场',
    lines: [
      { label: '档案批次', field: 'yzc_dapc', widget: 'batch' },
      { label: '防疫内容', field: 'yzc_fynr', widget: 'text' },
      { label: '防疫时间', field: 'yzc_fysc', widget: 'date' },
      { label: '操作人', field: 'yzc_fzr', widget: 'text' },
      { label: '用药名称', field: 'yzc_yyname', widget: 'text' },
      { label: '剂量', field: 'yzc_yyjl', widget: 'text' },
      { label: '生产单位', field: 'yzc_ypscdw', widget: 'text' },
      { label: '摘要说明', field: 'remark', widget: 'text', long: true },
    ],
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
  list: parentList(getAllYzcsy, 'data.dataList', [
    { label: '档案批次', field: 'yzc_dapc' },
    { label: '日期', field: 'yzc_sysc' },
    { label: '饲养类型', field: 'yzc_sylx' },
    { label: '饲养记录', field: 'yzc_syjl' },
  ], { thumbnail: { label: '图片', field: 'img_list' } }),
  addText: '添加饲养记录',
  delete: { url: deleteYzcsy },
  detail: {
    parentLabel: '所属养殖场：',
    lines: [
      { label: '档案批次', field: 'yzc_dapc' },
      { label: '日期', field: 'yzc_sysc' },
      { label: '饲养类型', field: 'yzc_sylx' },
      { label: '饲养记录', field: 'yzc_syjl' },
    ],
    picture: 'img_list',
  },
  form: {
    parentLabel: '所属养殖场',
    lines: [
      { label: '档案批次', field: 'yzc_dapc', widget: 'batch' },
      { label: '日期', field: 'yzc_sysc', widget: 'date' },
      { label: '饲养类型', field: 'yzc_sylx', widget: 'choice', options: RAISING_TYPES },
      { label: '饲养记录', field: 'yzc_syjl', widget: 'text', long: true },
    ],
    insertUrl: insertYzcsy,
    updateUrl: updateYzcsy,
    save: [FARM_ID, 'yzc_dapc', 'yzc_sysc', 'yzc_sylx', 'yzc_syjl', NO_PICTURE],
  },
};

export const BREED_FAMILIES = { archives: archivesFamily, prevention: preventionFamily, raise: raiseFamily } as const;
export type BreedFamilyName = keyof typeof BREED_FAMILIES;
