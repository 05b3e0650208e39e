// Asset look-up of a scanned bar code.
import { queryAssetsBase } from '../shell/api';
import { postJson } from '../shell/reply';

export interface AssetRow {
  assets_name: string;
  bar_code: string;
  assets_id: string | number;
}

/**
 * Throws when the reply has no list, so a malformed reply differs from an empty result. The rows
 * themselves are cast without checking their fields.
 */
export async function fetchAssets(barCode: string): Promise<AssetRow[]> {
  const body = await postJson<{ assets_base_list?: unknown }>(queryAssetsBase, { bar_code: barCode });
  const list = body.data?.assets_base_list;
  if (!Array.isArray(list)) throw new Error('reply without data.assets_base_list');
  return list as AssetRow[];
}
