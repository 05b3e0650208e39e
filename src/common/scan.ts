// Asset scans: read an asset's bar code, look it up and open its page.
import { nav, scanner, ui } from '../platform';
import { queryAssetsBase, queryAssetsPdInfo } from '../shell/api';
import { getQuery, postJson } from '../shell/reply';
import { encodeParam } from '../shell/pageRules';
import { logFailure } from '../shell/failureLog';

export const BAD_CODE = '条码号有误，请重新扫描！';
export const NO_ASSET = '暂无绑定的资产';
export const QUERY_FAILED = '查询失败';

/** Two capital letters A-Z, then exactly six characters of any kind. */
export function isAssetCode(text: string): boolean {
  return /^[A-Z]{2}.{6}$/su.test(text);
}

/** The scanned code, or null when the scan was cancelled, gave nothing or was refused. */
async function scanAssetCode(): Promise<string | null> {
  const text = await scanner.scan();
  if (!text) return null;
  if (!isAssetCode(text)) {
    ui.message(BAD_CODE);
    return null;
  }
  return text;
}

function noAsset(code: string): void {
  void ui.modal({ title: '提示', content: code + NO_ASSET, showCancel: false });
}

function open(route: string, params: unknown, replace = false): void {
  const url = `/${route}?params=${encodeParam(params)}`;
  void (replace ? nav.redirectTo({ url }) : nav.navigateTo({ url }));
}

/** Scans an asset and opens it, or the choice between the assets bound to the code. */
export async function scanCode(): Promise<void> {
  const code = await scanAssetCode();
  if (code === null) return;
  let rows: unknown;
  try {
    const body = await postJson<{ assets_base_list?: unknown }>(queryAssetsBase, { bar_code: code });
    rows = body.data?.assets_base_list;
  } catch (e) {
    logFailure('common/scan', 'queryAssetsBase', e);
    return;
  }
  if (!Array.isArray(rows)) {
    console.log('[common/scan] queryAssetsBase reply without assets_base_list');
    return;
  }
  if (rows.length > 1) open('assets/Selectequipment', rows);
  else if (rows.length === 1) open('assets/assets', rows[0]);
  else noAsset(code);
}

/** Scans an asset and opens its stock-taking record; with `flag` 1 that page replaces the current one. */
export async function pdCode(flag?: number | string): Promise<void> {
  const code = await scanAssetCode();
  if (code === null) return;
  let body: { result?: unknown; data?: { list?: unknown } | null };
  try {
    body = await getQuery<{ list?: unknown } | null>(queryAssetsPdInfo, {
      cols: 15,
      page: 1,
      node_code_ys: '',
      pd_state: '',
      bar_code_ys: '',
      query_param: code,
      ys_id: '',
    });
  } catch (e) {
    logFailure('common/scan', 'queryAssetsPdInfo', e);
    return;
  }
  if (!body.result) {
    ui.message(QUERY_FAILED);
    return;
  }
  const rows = body.data?.list;
  if (!Array.isArray(rows)) {
    console.log('[common/scan] queryAssetsPdInfo reply without list');
    return;
  }
  if (rows.length === 0) {
    noAsset(code);
    return;
  }
  const replace = Number(flag) === 1;
  setTimeout(() => open('assets/inventoryDetails', rows[0], replace), 50);
}
