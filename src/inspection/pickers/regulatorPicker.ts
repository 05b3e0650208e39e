// The state of a regulator picker (inspectors, enterprises): its paged rows,
// the search text being typed and the one applied, and the chosen row.
import { LOAD_MORE_TEXTS, pagedList, type PagedList, type PageOfRows } from '../../shell/pagedList';
import { debounced, type Debounced } from '../../shell/debounced';

export interface PickerSpec<Row> {
  cols: number;
  name: string;
  keyOf: (row: Row) => string;
  nameOf: (row: Row) => string;
  /** `text` is the applied search; whether it is sent is the fetch's own choice. */
  fetch: (page: number, cols: number, text: string) => Promise<PageOfRows<Row>>;
  /** The backend filters by the text: every row it sends is kept. */
  backendFilters?: boolean;
}

export interface RegulatorPicker<Row> {
  text: string;
  applied: string;
  /** Key of the chosen row, '' for "全部", null for none. */
  chosen: string | null;
  list: PagedList<Row>;
  keyOf(row: Row): string;
  nameOf(row: Row): string;
}

export const PICKER_NEXT_PAGE_MS = 1000;
export const PICKER_SEARCH_MS = 500;

export const PICKER_FOOTER_TEXTS = LOAD_MORE_TEXTS;

export function regulatorPicker<Row>(spec: PickerSpec<Row>): RegulatorPicker<Row> {
  const p = { text: '', applied: '', chosen: null, keyOf: spec.keyOf, nameOf: spec.nameOf } as RegulatorPicker<Row>;
  p.list = pagedList<Row>({
    cols: spec.cols,
    moreFooter: true,
    name: spec.name,
    fetch: (page, cols) => spec.fetch(page, cols, p.applied),
    mapRows: (rows) => (spec.backendFilters || p.applied === '' ? rows : rows.filter((r) => spec.nameOf(r).includes(p.applied))),
  });
  return p;
}

/** What a search or the clear icon changes, whatever the rows. */
type Searchable = Pick<RegulatorPicker<unknown>, 'text' | 'applied' | 'chosen'> & { list: Pick<PagedList<unknown>, 'reload'> };

/** Empties the picker and asks page 1 with the typed text. */
export function searchPicker(p: Searchable): Promise<void> {
  p.applied = p.text.trim();
  return p.list.reload();
}

/** The clear icon: no text, no highlight; the filter the page applied stays. */
export function clearPicker(p: Searchable): void {
  p.text = '';
  p.chosen = null;
}

/** A tap on a row, or on "全部" (null): marks it and tells the key and name the page filters by, '' for all. */
export function choosePicked<Row>(p: RegulatorPicker<Row>, row: Row | null): { key: string; name: string } {
  p.chosen = row === null ? '' : p.keyOf(row);
  return { key: p.chosen, name: row === null ? '' : p.nameOf(row) };
}

/** One pending search per page: a keystroke in any picker replaces it. */
export function pickerSearch<Which extends string>(run: (which: Which) => void): Debounced<[Which]> {
  return debounced(PICKER_SEARCH_MS, run);
}
