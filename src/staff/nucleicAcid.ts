// Nucleic-acid test reports of an enterprise's employees: the list query, the
// report record the form saves, and the report pictures as pages show them.
import { addHsjcEmp, queryHsjcList } from '../shell/api';
import { postJson, RequestFailed, type ListData, type SaveReply } from '../shell/reply';
import { THUMBNAIL_QUERY } from '../filings/PictureStrip.vue';

export interface TestRow {
  hs_id: number | string;
  e_id: number | string;
  e_name: string;
  e_lenglian: number | string;
  hs_time: string;
  hs_jcjg: number | string;
  hs_jcbg: string;
  hs_ts: number | string;
  /** Added by the list: the first report picture, fitted into 200 by 200. */
  imgUrl?: string;
}

export interface TestQuery {
  cols: number;
  page: number;
  e_lenglian: '' | 1;
  hs_sfgq: '';
  e_name: string;
  node_id: string;
}

export const TEST_COLS = 15;

/** A reply with `result` false: the list says "查询失败", unlike a lost request. */
export class QueryRefused extends Error {}

export async function fetchTests(q: TestQuery): Promise<{ rows: TestRow[]; total: number }> {
  const reply = await postJson<ListData<TestRow> | null>(queryHsjcList, { ...q });
  if (!reply.result) throw new QueryRefused(reply.message || 'queryHsjcList refused');
  const data = reply.data;
  if (!data || !data.bean || !Array.isArray(data.list)) throw new RequestFailed('body', 'queryHsjcList: no data.bean or data.list');
  return { rows: data.list, total: Number(data.bean.total) || 0 };
}

const WEB = /^https?:\/\//i;

/** The report pictures of a row, web addresses only. */
export function reportUrls(hsJcbg: unknown): string[] {
  return String(hsJcbg ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => WEB.test(u));
}

/** The list's thumbnail of a row's report, '' when it has none. */
export function thumbnailOf(hsJcbg: unknown): string {
  const [first] = reportUrls(hsJcbg);
  return first ? first + THUMBNAIL_QUERY : '';
}

export const isPositive = (v: unknown) => String(v) === '1';
export const isColdChain = (v: unknown) => String(v) === '1';

export interface TestForm {
  hs_id: string;
  e_id: string;
  e_name: string;
  e_lenglian: '' | '是' | '否';
  start: string;
  hs_jcjg: '阴性' | '阳性';
  imgArr: string[];
}

/** The first failed check's message, or '' when the form may be saved. */
export function checkTest(f: TestForm): string {
  if (f.e_id === '') return '请选择员工';
  if (f.e_lenglian === '') return '请选择是否为冷链人员';
  if (!f.imgArr.length) return '请上传核酸检测报告';
  return '';
}

/** The record as the backend takes it, fields in its order. */
export function testRecord(f: TestForm, nodeId: unknown) {
  return {
    node_id: nodeId,
    hs_id: f.hs_id,
    e_id: f.e_id,
    e_name: f.e_name,
    e_lenglian: f.e_lenglian === '是' ? 1 : 0,
    hs_time: f.start,
    hs_jcjg: f.hs_jcjg === '阳性' ? 1 : 0,
    hs_jcbg: f.imgArr.join(','),
  };
}

export function saveTest(f: TestForm, nodeId: unknown): Promise<SaveReply> {
  return postJson(addHsjcEmp, testRecord(f, nodeId));
}
