// Picture groups and screen text of the market settings page.
import { getScreenStyle, UpdateScreenStyle } from '../shell/api';
import { getQuery, postJson } from '../shell/reply';
import { ossConfig } from '../shell/settings';
import { deleteMarker, groupEntry, type PictureGroup } from './merchantAccounts';
import { pictureUrls } from './pictures';

export interface SetGroup {
  type: number;
  label: string;
  limit: number;
  /** Full URLs of the group's pictures, in order. */
  urls: string[];
  hidden: boolean;
  prompt: string;
}

const group = (type: number, label: string, limit: number): SetGroup => ({ type, label, limit, urls: [], hidden: false, prompt: '' });

/** The groups of the page: a market's four, or a merchant's photo and licence; the built-in node takes 9 each. */
export function groupsFor(market: boolean, builtIn: boolean): SetGroup[] {
  const groups = market
    ? [group(1, '市场人员公示', 1), group(2, '营业执照', 1), group(3, '市场屏广告', 2), group(4, '商户屏广告', 2)]
    : [group(5, '个人照', 2), group(2, '营业执照', 1)];
  if (builtIn) for (const g of groups) g.limit = 9;
  return groups;
}

/** The stored rows into their groups; rows of other types are skipped. */
export function fillGroups(groups: SetGroup[], rows: { type: number; url: string }[], base = ossConfig.uploadImageUrl): void {
  for (const r of rows) {
    const g = groups.find((x) => x.type === r.type);
    if (g) g.urls = pictureUrls(r.url, base);
  }
}

/** The built-in node's market screens: two groups renamed with prompts, two hidden. */
export function relabelBuiltIn(groups: SetGroup[]): void {
  for (const g of groups) {
    if (g.type === 1) Object.assign(g, { label: '管理屏上图', prompt: '请上传市场人员公示或营业执照' });
    else if (g.type === 3) Object.assign(g, { label: '管理屏下图', prompt: '请上传市场制度公示、广告图' });
    else g.hidden = true;
  }
}

/** A picture's stored path: the URL without the bucket address; anything else as it is. */
export function storedPath(url: string, base = ossConfig.uploadImageUrl): string {
  const prefix = base.replace(/\/+$/, '');
  return prefix !== '' && url.startsWith(prefix + '/') ? url.slice(prefix.length) : url;
}

/** What a save sends: an entry per group, or for a market with every group empty the delete marker alone. */
export function settingsSave(groups: SetGroup[], userid: unknown, market: boolean, base = ossConfig.uploadImageUrl): PictureGroup[] | ReturnType<typeof deleteMarker> {
  if (market && groups.every((g) => g.urls.length === 0)) return deleteMarker(userid);
  return groups.map((g) => groupEntry(g.type, g.urls.map((u) => storedPath(u, base)), userid));
}

export interface ScreenStyle {
  node_welcome: boolean;
  screen_text: string;
}

export async function fetchScreenStyle(node_id: unknown): Promise<ScreenStyle> {
  const reply = await getQuery<{ list?: { node_welcome?: unknown; screen_text?: unknown }[] }>(getScreenStyle, { node_id });
  if (!reply.data || !Array.isArray(reply.data.list)) throw new Error('getScreenStyle: no list');
  const first = reply.data.list[0] ?? {};
  // Only the text "true" turns the scrolling text on.
  return { node_welcome: first.node_welcome === 'true', screen_text: first.screen_text == null ? '' : String(first.screen_text) };
}

export async function saveScreenStyle(node_id: unknown, s: ScreenStyle) {
  return postJson(UpdateScreenStyle, { node_id, node_welcome: s.node_welcome, screen_font: 1, screen_font_backgroud: 1, screen_text: s.screen_text });
}
