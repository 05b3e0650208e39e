// The page half the purchase and sales entry views share: the entry read from
// the list's row, its goods lines, and its document count, asked again when the
// pictures page asks for a reload, the latest ask winning.
import { defineComponent } from 'vue';
import { setNavigationBarTitle, storage, type PageQuery } from '../platform';
import { parseParam } from '../shell/pageRules';
import { DOCS_PAGE, writeDocHandOver } from './documents';
import { countDocs, fetchEntryLines, text, type EntryLine } from './entryView';

/** The fields of the list row a view reads, all texts. */
export interface ViewedRow {
  tz_id: string;
  in_date: string;
}

type Entry = ViewedRow & Record<string, string>;

export interface EntryViewConfig<E extends ViewedRow> {
  name: string;
  /** The goods lines' endpoint. */
  linesUrl: string;
  fields: readonly (keyof E & string)[];
  /** The row field naming the entry's counterpart, handed on as `biz_id`. */
  counterpart: keyof E & string;
  /** The document kind the count asks: 1 purchases, 2 sales. */
  tzType: number;
  /** The pictures page's form, where it reads one. */
  form?: 'detail';
}

function rowOf(fields: readonly string[], v: unknown): Entry {
  const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
  return { tz_id: '', in_date: '', ...Object.fromEntries(fields.map((f) => [f, text(r[f])])) };
}

export function entryViewPage<E extends ViewedRow>(config: EntryViewConfig<E>) {
  return defineComponent({
    data() {
      return {
        entry: rowOf(config.fields, null),
        nodeId: '',
        lines: [] as EntryLine[],
        docCount: 0,
        // Each count request supersedes the one before.
        docAsk: 0,
      };
    },
    onLoad(query: PageQuery) {
      this.entry = rowOf(config.fields, parseParam<Record<string, unknown>>(query.data));
    },
    mounted() {
      setNavigationBarTitle({ title: '查看' });
      this.readNode();
      void this.loadLines();
      void this.loadDocCount();
    },
    onShow() {
      const stored = storage.get<{ is_loading?: unknown }>('localData');
      if (stored && typeof stored === 'object' && stored.is_loading) {
        storage.remove('localData');
        this.readNode();
        void this.loadDocCount();
      }
    },
    methods: {
      /** The node whose documents these are: the account's own unless the page says otherwise. */
      readNode() {
        this.nodeId = text(storage.get('nodeId'));
      },
      async loadLines() {
        this.lines = await fetchEntryLines(config.linesUrl, this.entry.tz_id, config.name);
      },
      docIds() {
        return { node_id: this.nodeId, biz_id: text(this.entry[config.counterpart]), tz_id: this.entry.tz_id };
      },
      async loadDocCount() {
        const mine = ++this.docAsk;
        this.docCount = 0;
        const n = await countDocs(this.docIds(), config.tzType, config.name);
        if (mine === this.docAsk && n !== null) this.docCount = n;
      },
      openDocs() {
        writeDocHandOver({ ...this.docIds(), in_date: this.entry.in_date, ...(config.form ? { form: config.form } : {}) }, 2);
        this.routing.navigateTo({ url: DOCS_PAGE });
      },
    },
  });
}
