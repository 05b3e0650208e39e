// A record family's configuration: everything the record list, detail and
// form pages of the farm record pattern need to know about one kind of record.
import type { RoutePath } from '../shell/routes';

export type FarmRow = Record<string, unknown>;

/** A label and the record field shown after it. */
export interface FieldLine {
  label: string;
  field: string;
}

/**
 * A form line; `long` lines take text of any length. A `batch` line picks one
 * of the parent farm's archive batch names, a `choice` line one of `options`.
 */
export interface FormLine extends FieldLine {
  widget: 'date' | 'text' | 'batch' | 'choice';
  long?: boolean;
  options?: readonly string[];
  /** Checked as a mobile number on blur and before a save. */
  mobile?: boolean;
}

/** A save body key that is no form line: the parent's id, the signed-in user, or always "". */
export interface FixedKey {
  key: string;
  from: 'parentId' | 'userId' | 'empty';
}

/** Save body keys in the order they are sent: a form line's field, or a fixed key. */
export type SaveKey = string | FixedKey;

/**
 * The record that owns a family's records, and the query keys that carry it
 * between the family's pages. A family of the node itself has none.
 */
export interface ParentHandOver {
  /** Query key of the parent's id (list page and add form). */
  idKey: string;
  /** Query key of the parent's name. */
  nameKey: string;
  /** Query key of a second value shown at the right of the detail header (the plot's area). */
  areaKey?: string;
  /** Keys handed to the detail on a row tap, to the form by the add button, and by "编辑". */
  toDetail: readonly string[];
  toAdd: readonly string[];
  toEdit: readonly string[];
  /** The record field naming its parent: in edit mode the parent id comes from it. */
  recordField?: string;
}

/** A delete body key and the record field it carries; without any, `id` carries the record's `id`. */
export type DeleteKey = readonly [bodyKey: string, recordField: string];

export interface ListBodyInput {
  page: number;
  cols: number;
  parentId: string;
}

export interface RecordFamily {
  /** Names the family in log lines. */
  name: string;
  routes: { list: RoutePath; detail: RoutePath; form: RoutePath };
  /** The form's titles; the list and detail titles are the route table's. */
  titles: { add: string; edit: string };
  parent: ParentHandOver | null;
  list: {
    url: string;
    cols: number;
    body: (input: ListBodyInput) => Record<string, unknown>;
    /** Dotted paths in the reply body. */
    totalAt: string;
    rowsAt: string;
    lines: readonly FieldLine[];
    /** A labelled thumbnail line after the others, when the row has a picture. */
    thumbnail?: FieldLine;
  };
  /** The "+" button's text. */
  addText: string;
  /** Delete endpoint; null for a family whose records stay. */
  delete: { url: string; keys?: readonly DeleteKey[] } | null;
  detail: {
    /** Label before the parent's name in the header, as shown (with or without a colon). */
    parentLabel: string;
    lines: readonly FieldLine[];
    description?: FieldLine;
    /** The field of the picture: a path, or a list of `{ img_url }` whose first is shown. */
    picture: string;
  };
  form: {
    parentLabel: string;
    lines: readonly FormLine[];
    insertUrl: string;
    updateUrl: string;
    save: readonly SaveKey[];
  };
}

/** The default list body of a family: page size, page and the parent's id. */
export const parentListBody = ({ page, cols, parentId }: ListBodyInput) => ({ cols, page, id: parentId });

type FamilyList = RecordFamily['list'];

/** A family list of a parent's records: 15 a page, the total at `data.condition.total`, unless `more` says otherwise. */
export const parentList = (url: string, rowsAt: string, lines: readonly FieldLine[], more: Partial<FamilyList> = {}): FamilyList => ({
  url, cols: 15, body: parentListBody, totalAt: 'data.condition.total', rowsAt, lines, ...more,
});

/** The picture goes as "" on every save. */
export const NO_PICTURE: SaveKey = { key: 'img_url', from: 'empty' };

/** A family's fields, written once: record field → label, in the order shown. */
export type FieldTable = Readonly<Record<string, string>>;

/** The lines of some fields of a table (all of them, in its order, unless named). */
export const fieldLines = (table: FieldTable, fields: readonly string[] = Object.keys(table)): FieldLine[] =>
  fields.map((field) => ({ label: table[field], field }));

type LineKind = FormLine['widget'] | Omit<Partial<FormLine>, 'label' | 'field'>;

/** The form lines of a table: typed text, unless `kinds` gives a line its widget or more. */
export function formLines(table: FieldTable, kinds: Readonly<Record<string, LineKind>> = {}): FormLine[] {
  return fieldLines(table).map((line) => {
    const kind = kinds[line.field] ?? 'text';
    return typeof kind === 'string' ? { ...line, widget: kind } : { ...line, widget: 'text', ...kind };
  });
}
