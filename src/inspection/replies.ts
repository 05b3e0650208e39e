// The `data` of the inspection endpoints' replies, as the pages read them.
import type { ChecklistItem, EnterpriseFields, LxNodeJgInfo, ReadBackRow, ResBean } from './inspectionRecord';

/** A street under the regulator's body (getJgjgList, getJgjgByNodeid). */
export interface StreetRow {
  id: string;
  jgjg: string;
}

export interface StreetList {
  list: StreetRow[];
}

/** getNodeNumByInsTime: the week's enterprises of the chosen streets. */
export interface NodeNumData {
  node_num: { all: number; notIns: number; ins: number };
}

/** An enterprise of the selection reply, before it becomes a working form. */
export type SelectionRow = EnterpriseFields &
  LxNodeJgInfo & {
    last_ins_res: string;
    ins_img_url?: string;
    ins_clyj?: string;
    ins_dzjy?: string;
    ins_jcry?: string;
  };

/** nodeInspection: the record's enterprises in order, and the checklists by `node_tag`. */
export interface SelectionData {
  nodeList: SelectionRow[];
  questionBank: Record<string, ChecklistItem[]>;
}

/** getNotUploadRecord: the forms of the unsubmitted record, or of one submitted record's enterprise. */
export interface NotUploadData {
  nodeList: ReadBackRow[];
}

export interface SavedData {
  res_bean: ResBean;
}

/** getXklb: the licence categories with their sub-types. */
export interface XklbEntry {
  name: string;
  child: { name: string }[];
}

export interface XklbData {
  list: XklbEntry[];
}

/** getDwlx: the unit types. */
export interface DwlxData {
  dwlxList: string[];
}

/** getInsNodeList: an enterprise a directed inspection may pick, with whatever else the backend sends. */
export interface InsNodeRow {
  NODE_ID: string | number;
  NODE_NAME: string;
  SJJGJG: string;
  ADDR: string;
  /** Kilometres from the position sent; absent without one. */
  DISTANCE?: number | string;
  [more: string]: unknown;
}

/** queryNodeTagTree: an enterprise type tag. */
export interface NodeTag {
  tag_id: string | number;
  tag_name: string;
}
