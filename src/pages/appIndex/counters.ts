// The enterprise menu's eight counters: each request, its body and the value it yields.
import { http, storage } from '../../platform';
import { getMyMessageList, queryEmployeeInfo, queryTestRecordsList, queryTrainRecord, queryVqSalePrice, readMessageList } from '../../shell/firstScreenApi';
import { postJson, bodyOf, type Reply } from '../../shell/reply';
import { ajax, JSON_HEADER } from '../../shell/ajax';

/**
 * The `Index` fields and the two totals are numbers to display. `healthDate` turns true when an
 * employee's health date has passed, and `Vegetables` when today's report has no rows.
 */
export interface Counters {
  Index: number;
  Index1: number;
  Index2: number;
  Index3: number;
  train_times: number;
  test_num: number;
  healthDate: boolean;
  Vegetables: boolean;
}

export type CounterName = keyof Counters;

/**
 * A fresh object on each call, so a reset cannot share state with an earlier set. The two values
 * of 100 stay until their replies arrive; a price reporter never asks for them and keeps them.
 */
export const startCounters = (): Counters => ({
  Index: 0,
  Index1: 0,
  Index2: 0,
  Index3: 0,
  train_times: 100,
  test_num: 100,
  healthDate: false,
  Vegetables: false,
});

interface Env {
  year: string;
  /** Today's date text. */
  today: string;
}

/**
 * Storage is read when a request is built, not when the module loads, so the body carries the
 * current account.
 */
const s = (k: string) => storage.get(k);

/**
 * `extra` is spread right after `node_id`, which fixes the key order of the JSON text that the
 * home tests compare.
 */
function messages(extra: Record<string, unknown>) {
  return { node_id: s('node_id'), ...extra, r_state: 0, m_theme: '', page: 1, cols: 20 };
}

interface TotalData {
  bean: { total: number };
}

/** Each counter's request; resolves with the new value, or undefined to keep the old one. */
export const counterRequests: Record<CounterName, (env: Env, current: Counters) => Promise<Counters[CounterName] | undefined>> = {
  // A reply without `bean` throws here, so the promise rejects instead of yielding undefined.
  Index: async () => (await postJson<TotalData>(readMessageList, messages({ m_type: 0 }))).data.bean.total,
  Index1: async () => (await postJson<TotalData>(readMessageList, messages({ m_type: 1 }))).data.bean.total,
  Index2: async () => (await postJson<TotalData>(readMessageList, messages({ m_types: ['2', '3', '4', '5'] }))).data.bean.total,
  // This reply has its number in `data.count`, not in `data.bean.total`.
  Index3: async () =>
    (await postJson<{ count: number }>(getMyMessageList, { node_id: s('node_id'), r_state: 0, page: 1, cols: 20 })).data.count,
  train_times: async (env) =>
    (
      await postJson<{ bean: { train_times: number } }>(queryTrainRecord, {
        node_id: s('node_id'),
        user_id: s('userId'),
        e_name: '',
        page: 1,
        cols: 10,
        year: env.year,
      })
    ).data.bean.train_times,
  // Calls `http` directly with a content type without charset, and identifies the node by
  // `nodeId`, where the other requests read `node_id`.
  test_num: async () => {
    const outcome = await http.request({
      url: queryTestRecordsList,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { r_node_id: s('nodeId'), cols: 10, page: 1 },
    });
    const body = bodyOf<{ data: { statistics: { test_total?: number } } }>(outcome);
    // A missing total becomes 0 and so replaces the starting 100.
    return body.data.statistics.test_total || 0;
  },
  healthDate: async (env, current) => {
    const body = await postJson<{ list: { health_date?: string }[] }>(queryEmployeeInfo, {
      node_id: s('node_id'),
      user_id: s('userId'),
      e_name: '',
      page: 1,
      cols: 100,
    });
    // Compares the first ten characters as text, which works for zero-padded year-month-day dates.
    // With today 2027-01-01, "2026-12-31 00:00:00" has lapsed and "2027-01-01" has not.
    const lapsed = body.data.list.some((r) => !!r.health_date && String(r.health_date).slice(0, 10) < env.today);
    // With none lapsed the current value is returned, so this request never lowers a warning
    // already raised.
    return lapsed ? true : current.healthDate;
  },
  Vegetables: async (env) => {
    // A read, but with the JSON content type like every counter request.
    const outcome = await ajax({ url: queryVqSalePrice, method: 'GET', header: { ...JSON_HEADER }, data: { node_name: s('username'), date: env.today } });
    // True means that today's list is empty.
    return bodyOf<Reply<{ list: unknown[] }>>(outcome).data.list.length === 0;
  },
};


/**
 * The order is the order of sending. `Vegetables` is left out because price reporters ask for it
 * alone.
 */
export const ALL_BUT_VEGETABLES: CounterName[] = ['Index', 'Index1', 'Index2', 'Index3', 'train_times', 'test_num', 'healthDate'];

/** Refresh flags other pages leave, and the counters each refreshes. */
export const REFRESH_FLAGS: [string, CounterName[]][] = [
  ['r_state', ['Index', 'Index1', 'Index2', 'Index3']],
  ['queryTrainRecord', ['train_times']],
  ['queryTestRecordsList', ['test_num']],
  ['queryVqSalePriceList', ['Vegetables']],
];
