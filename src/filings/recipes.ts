// Weekly recipes: their rows, the week labels of the recipe weeks, and the
// calls of the list and the form.
import { storage } from '../platform';
import { listTime, type Week } from '../common/listTime';
import { addCookbook, getCookbookList, getCookbookListJwh } from '../shell/api';
import { postJson, type ListData, type SaveReply } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';

/** One dish of a week as the backend gives it. */
export interface RecipeRow {
  c_date: string;
  c_image: string;
  node_id: unknown;
  c_name: string;
  c_type: number;
  c_id?: string | number;
  parent_node_name?: string;
}

/** A dish as the form sends it: no id. */
export type RecipeSave = Omit<RecipeRow, 'c_id' | 'parent_node_name'>;

/** "YYYY年MM月DD日" of a YYYY-MM-DD text. */
function labelDay(day: string): string {
  return `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`;
}

/** The label a week is filed under: its first and last day. */
export function weekLabel(week: Week): string {
  return `${labelDay(week[0])}-${labelDay(week[week.length - 1])}`;
}

/** The label of the week holding today. */
export function currentWeekLabel(): string {
  const week = listTime.list1.find((w) => w[0] === listTime.weekStart && w[w.length - 1] === listTime.weekEnd);
  return week ? weekLabel(week) : `${labelDay(listTime.weekStart)}-${labelDay(listTime.weekEnd)}`;
}

/** Every recipe week's label, oldest first; the shared list stays as it is. */
export function weekLabelsOldestFirst(): string[] {
  return [...listTime.list1].reverse().map(weekLabel);
}

function rowsOf(data: Partial<ListData<RecipeRow>> | null | undefined): RecipeRow[] {
  if (!data || !Array.isArray(data.list)) throw new Error('reply without data.list');
  return data.list;
}

/** One page of the list: the enterprise's own, or a group account's units. */
export async function fetchRecipePage(supervising: boolean, page: number, cols: number): Promise<PageOfRows<RecipeRow>> {
  const body = supervising
    ? await postJson<ListData<RecipeRow>>(getCookbookListJwh, { user_id: storage.get('userId'), page, cols })
    : await postJson<ListData<RecipeRow>>(getCookbookList, { node_id: storage.get('node_id'), page, cols });
  const rows = rowsOf(body.data);
  if (!body.data.bean) throw new Error('reply without data.bean');
  return { rows, total: Number(body.data.bean.total) || 0 };
}

/** Every dish filed for one week. */
export async function fetchRecipeWeek(label: string): Promise<RecipeRow[]> {
  return rowsOf((await postJson<ListData<RecipeRow>>(getCookbookList, { node_id: storage.get('node_id'), c_date: label })).data);
}

/** Saves a week's dishes; the backend replaces what the week held. */
export async function saveRecipes(rows: RecipeSave[]): Promise<SaveReply> {
  return postJson(addCookbook, JSON.stringify(rows));
}
