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

export type LineKind = FormLine['widget'] | Omit<Partial<FormLine>, 'label' | 'field'>;

/** The form lines of a table: typed text, unless `kinds` gives a line its widget or more. */
export function formLines(table: FieldTable, kinds: Readonly<Record<string, LineKind>> = {}): FormLine[] {
  return fieldLines(table).map((line) => {
    const kind = kinds[line.field] ?? 'text';
    return typeof kind === 'string' ? { ...line, widget: kind } : { ...line, widget: 'text', ...kind };
  });
}

/** What the record families of one kind of parent share. */
export interface ParentKin {
  parent: ParentHandOver;
  /** The label before the parent's name, as shown on the detail and on the form. */
  parentLabels: { detail: string; form: string };
  /** The record field of the picture: the detail's, and the list's thumbnail. */
  picture: string;
  /** The save keys around the form's own fields, in the order they are sent. */
  save: (formFields: SaveKey[]) => SaveKey[];
  /** Form widgets every family of the kin has. */
  kinds?: Readonly<Record<string, LineKind>>;
}

/** One family of a parent, as far as it differs from its kin. */
export interface KinFamily {
  name: string;
  routes: RecordFamily['routes'];
  /** The add form's title, and the "+" button's text unless `addText` differs; the edit title has "编辑" for its verb. */
  add: string;
  addText?: string;
  /** The fields the detail and the form show, in this order. */
  fields: FieldTable;
  /** A long text after the fields, on the detail and the form. */
  description?: FieldLine;
  /** The form's widgets other than typed text, beyond the kin's; a description is always long. */
  kinds?: Readonly<Record<string, LineKind>>;
  /** The list shows `fields` (all unless named) and, with `thumbnail`, the picture. */
  list: Pick<FamilyList, 'url' | 'rowsAt'> & Partial<Pick<FamilyList, 'cols' | 'totalAt'>> & { fields?: readonly string[]; thumbnail?: boolean };
  /** The endpoints; no delete for a family whose records stay. */
  urls: { insert: string; update: string; delete: string | null };
  /** What the detail or the form has its own way. */
  detail?: Partial<RecordFamily['detail']>;
  form?: Partial<RecordFamily['form']>;
}

/** The family `f` of a parent, the rest taken from its kin. */
export function kinFamily(kin: ParentKin, f: KinFamily): RecordFamily {
  const { url, rowsAt, fields: listed, thumbnail, ...list } = f.list;
  const described = f.description ? { ...f.fields, [f.description.field]: f.description.label } : f.fields;
  const kinds = { ...kin.kinds, ...f.kinds, ...(f.description ? { [f.description.field]: { long: true } } : {}) };
  return {
    name: f.name,
    routes: f.routes,
    titles: { add: f.add, edit: '编辑' + f.add.slice(2) },
    parent: kin.parent,
    list: parentList(url, rowsAt, fieldLines(f.fields, listed), { ...list, ...(thumbnail ? { thumbnail: { label: '图片', field: kin.picture } } : {}) }),
    addText: f.addText ?? f.add,
    delete: f.urls.delete === null ? null : { url: f.urls.delete },
    detail: {
      parentLabel: kin.parentLabels.detail,
      lines: fieldLines(f.fields),
      ...(f.description ? { description: f.description } : {}),
      picture: kin.picture,
      ...f.detail,
    },
    form: {
      parentLabel: kin.parentLabels.form,
      lines: formLines(described, kinds),
      insertUrl: f.urls.insert,
      updateUrl: f.urls.update,
      save: kin.save(Object.keys(described)),
      ...f.form,
    },
  };
}

export interface NodeFamily extends Pick<RecordFamily, 'name' | 'routes' | 'list' | 'delete'> {
  /** The add page's title and the "+" button's text. */
  add: string;
  detail: readonly FieldLine[];
  insert: string;
}

/** A family of the node: the pattern draws its list only, its detail and form are pages of their own. */
export const nodeFamily = ({ add, detail, insert, ...f }: NodeFamily): RecordFamily => ({
  ...f,
  titles: { add, edit: add },
  parent: null,
  addText: add,
  detail: { parentLabel: '', lines: detail, picture: '' },
  form: { parentLabel: '', lines: [], insertUrl: insert, updateUrl: '', save: [] },
});
