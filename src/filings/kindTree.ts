// The goods kind tree and its picker: four columns of kinds, one choice per
// column, and a search over the whole tree. A kind's `level_id` is its path
// of 2-character segments ("01", "01-02", "01-02-03", "01-02-03-04"), so a
// stored kind's ancestors are the first 2, 5 and 8 characters of its id.

export interface Kind {
  id: string;
  level_id: string;
  type_name: string;
  parent_type_id: string;
  systemDefaultTypeList?: Kind[] | null;
}

export const LEVELS = 4;
const PREFIX = [2, 5, 8];

export interface KindPicker {
  /** The kinds each column lists. */
  columns: Kind[][];
  /** The chosen kind of each column, or null. */
  chosen: (Kind | null)[];
  /** How many columns are shown; each takes 1/shown of the width. */
  shown: number;
}

export function subKinds(kind: Kind | null | undefined): Kind[] {
  return kind && Array.isArray(kind.systemDefaultTypeList) ? kind.systemDefaultTypeList : [];
}

/** The picker as it opens: the first-level kinds, nothing chosen, four equal columns. */
export function openPicker(tree: Kind[]): KindPicker {
  return { columns: [tree, [], [], []], chosen: [null, null, null, null], shown: LEVELS };
}

/** Rebuilds the columns and choices around a stored kind id; the widths stay as they are. */
export function preselect(tree: Kind[], kindId: string, shown: number = LEVELS): KindPicker {
  const picker: KindPicker = { columns: [tree, [], [], []], chosen: [null, null, null, null], shown };
  let parent: Kind | null = null;
  for (let level = 0; level < LEVELS; level++) {
    if (level > 0) picker.columns[level] = subKinds(parent);
    const want = level < PREFIX.length ? kindId.slice(0, PREFIX[level]) : kindId;
    parent = picker.columns[level].find((k) => k.level_id === want) ?? null;
    picker.chosen[level] = parent;
    if (!parent) break;
  }
  return picker;
}

/** The names of the chosen kinds, in column order, joined by "/". */
export function chosenText(picker: KindPicker): string {
  return picker.chosen.filter((k): k is Kind => k !== null).map((k) => k.type_name).join('/');
}

/** A tap on a kind of column `level` (0 to 3). */
export function tapKind(picker: KindPicker, level: number, kind: Kind): KindPicker {
  const chosen = picker.chosen.map((k, i) => (i < level ? k : i === level ? kind : null));
  const subs = subKinds(kind);
  if (level >= LEVELS - 1 || subs.length === 0) return { ...picker, chosen };
  const columns = picker.columns.map((c, i) => (i <= level ? c : i === level + 1 ? subs : []));
  return { columns, chosen, shown: level + 2 };
}

/** "确定": the chosen path as text and the deepest chosen kind's id, or the current id when nothing is chosen. */
export function confirmKind(picker: KindPicker, currentId: string): { text: string; id: string } {
  const deepest = picker.chosen.filter((k): k is Kind => k !== null).pop();
  return { text: chosenText(picker), id: deepest ? deepest.level_id : currentId };
}

export interface KindResult {
  kind: Kind;
  /** The names from the first level down, joined by "/". */
  path: string;
}

/** Every kind whose name contains `text`, in tree order, each before its sub-kinds. */
export function searchKinds(tree: Kind[], text: string): KindResult[] {
  if (text === '') return [];
  const out: KindResult[] = [];
  const walk = (kinds: Kind[], names: string[]) => {
    for (const k of kinds) {
      const path = [...names, k.type_name];
      if (k.type_name.includes(text)) out.push({ kind: k, path: path.join('/') });
      walk(subKinds(k), path);
    }
  };
  walk(tree, []);
  return out;
}
