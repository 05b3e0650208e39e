// The page half the two price entry pages share: the booth and day they
// quote, the goods search, the region tabs, the keypad on the rows and the
// save. A page brings its own selection rules and the list that loads them.
import { defineComponent } from 'vue';
import type { PagedList } from '../shell/pagedList';
import { debounced, type Debounced } from '../shell/debounced';
import type { GoodsRow } from './quotation';
import { hasPrice } from './prices';
import type { RegionTab } from './regions';
import { adoptPrice, editRow, pressKey, submitQuotation, type EntryContext, type EntryState, type Key } from './retailEntry';

const SEARCH_MS = 100;
const NEXT_PAGE_MS = 500;

/** What the list of a page reads: the search applied, the day it quotes for and its own selection. */
export interface EntrySetup<S extends EntryState> {
  q: { searchText: string; in_date: string };
  c: EntryContext;
  state: S;
  /** Today's rows of a page that loads two days; emptied by a new search. */
  todayRows: Record<string, unknown>[];
  /** A pause the page's leaving cancels. */
  wait(ms: number): Promise<void>;
}

export interface PriceEntryConfig<S extends EntryState> {
  newState(): S;
  list(setup: EntrySetup<S>): PagedList<GoodsRow>;
  /** Saves the keypad text on its row; false when it is not a price. */
  saveRow(state: S, ctx: EntryContext, row: GoodsRow, text: string): boolean;
  clearPrice(state: S, ctx: EntryContext, row: GoodsRow): void;
}

export function priceEntryPage<S extends EntryState>(config: PriceEntryConfig<S>) {
  return defineComponent({
    data() {
      // The list's requests read the same records the page edits.
      const q = { searchText: '', in_date: '' };
      const c: EntryContext = { merchantQuote: false, booth: '', biz_id: '', booth_name: '', region: '', today: '', unitBooth: '' };
      const state = config.newState();
      const todayRows: Record<string, unknown>[] = [];
      const timers: ReturnType<typeof setTimeout>[] = [];
      const wait = (ms: number) => new Promise<void>((resolve) => void timers.push(setTimeout(resolve, ms)));
      return {
        q,
        c,
        state,
        todayRows,
        timers,
        searchText: '',
        marketAccount: false,
        markRows: false,
        headerPath: '',
        tabs: [] as RegionTab[],
        editing: -1,
        goods_price: { text: '', index: -1 },
        is_submit: false,
        searchLater: null as Debounced<[]> | null,
        list: config.list({ q, c, state, todayRows, wait }),
      };
    },
    computed: {
      filled(): number {
        return this.list.rows.filter((r) => hasPrice(r.price)).length;
      },
    },
    created() {
      this.searchLater = debounced(SEARCH_MS, () => this.search());
    },
    onUnload() {
      this.searchLater?.cancel();
      // A page left before its save's delay has run must not go back from the page below.
      this.timers.forEach(clearTimeout);
    },
    onReachBottom() {
      this.list.nextAfter(NEXT_PAGE_MS);
    },
    methods: {
      handleInput() {
        this.searchLater?.();
      },
      handleClear() {
        this.searchText = '';
        this.search();
      },
      search() {
        const t = this.searchText.trim();
        if (t === this.q.searchText) return;
        this.q.searchText = t;
        this.todayRows.splice(0);
        void this.list.reload();
      },
      handleTab(t: RegionTab) {
        if (t.id === this.c.region) return;
        this.c.region = t.id;
        void this.list.reload();
      },
      handleEdit(i: number) {
        editRow(this, i);
      },
      handleKey(k: Key) {
        pressKey(this, k);
      },
      saveEditing(): boolean {
        const row = this.list.rows[this.editing];
        return !row || config.saveRow(this.state as S, this.c, row, this.goods_price.text);
      },
      handleAdopt(row: GoodsRow) {
        adoptPrice(this.state, this.c, row);
      },
      handleClearPrice(row: GoodsRow) {
        config.clearPrice(this.state as S, this.c, row);
        if (this.list.rows[this.editing] === row) this.goods_price.text = '';
      },
      handleSave() {
        return submitQuotation(this, this.state, this.c, (ms, run) => void this.timers.push(setTimeout(run, ms)));
      },
    },
  });
}
