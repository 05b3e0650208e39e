// The promotion a weekly or holiday report carries. Its texts and pictures are
// saved first and the report names the id they got; a second tap after a failed
// report reuses that id instead of saving a copy, until the promotion is edited.
import { editCxhd, getCxhd } from '../shell/api';
import { getQuery, isOk, postJson } from '../shell/reply';
import { plainText } from './reportFormat';
import { promotionPictures } from './storeReport';

export interface PromotionForm {
  hd_theme: string;
  hd_details: string;
  hd_url: string;
  pictures: string[];
}

/** The id a submission saved its promotion under, and the form it was saved from. */
export interface KeptPromotion {
  cxhdSubmit: boolean;
  cxhd_idSubmit: string;
  cxhdSnapshot: string;
}

interface PromotionInfo {
  hd_theme?: unknown;
  hd_details?: unknown;
  hd_url?: unknown;
  hd_file?: unknown;
}

/** Another shop or a fresh period never carries the kept promotion. */
export function forgetPromotion(kept: KeptPromotion): void {
  kept.cxhdSubmit = false;
  kept.cxhd_idSubmit = '';
  kept.cxhdSnapshot = '';
}

/** The promotion saved as `id`, its pictures only; rejects on every failure. */
export async function fetchPromotion(id: string): Promise<PromotionForm> {
  const body = await getQuery<{ cxhd_info?: PromotionInfo }>(getCxhd, { cxhd_id: id });
  const info = body.data?.cxhd_info;
  if (!isOk(body) || !info || typeof info !== 'object') throw new Error(body.message || 'reply without data.cxhd_info');
  return { hd_theme: plainText(info.hd_theme), hd_details: plainText(info.hd_details), hd_url: plainText(info.hd_url), pictures: promotionPictures(info.hd_file) };
}

/**
 * The promotion id a submission names: the kept one while the form is unchanged
 * since it was saved, else the id of a fresh save (over `loadedId`, the period's
 * saved promotion, when nothing is kept). Rejects when the save fails.
 */
export async function promotionIdFor(kept: KeptPromotion, loadedId: string, form: PromotionForm): Promise<string> {
  const snapshot = JSON.stringify([form.hd_theme, form.hd_details, form.hd_url, form.pictures]);
  if (kept.cxhdSubmit && kept.cxhdSnapshot === snapshot) return kept.cxhd_idSubmit;
  const body = await postJson<{ cxhd_id?: unknown }>(editCxhd, {
    cxhd_id: kept.cxhd_idSubmit || loadedId,
    hd_theme: form.hd_theme,
    hd_details: form.hd_details,
    hd_url: form.hd_url,
    hd_file: form.pictures.join(','),
  });
  const id = plainText(body.data?.cxhd_id);
  if (!isOk(body) || !id) throw new Error(body.message || 'reply without data.cxhd_id');
  kept.cxhdSubmit = true;
  kept.cxhd_idSubmit = id;
  kept.cxhdSnapshot = snapshot;
  return id;
}
