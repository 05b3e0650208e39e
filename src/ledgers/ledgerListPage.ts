// The page half the purchase and sales ledger lists share: the range panel and
// its picks, the chooser's range and filter taken back on a show, the bottom
// load and the latched row tap that opens the row's view.
import { defineComponent } from 'vue';
import type { PickedDate } from '../components/calendar';
import { encodeParam } from '../shell/pageRules';
import type { RoutePath } from '../shell/routes';
import {
  defaultRange, footerTexts, ledgerPagedList, rangeWith, takeSearchObj, takeStoredRange, type DateRange, type LedgerRow, type ListFilter,
} from './ledgerList';

/** What the list is searched by; read at request time, so a range or filter set before a load is the one sent. */
export interface LedgerListState {
  booth: string;
  range: DateRange;
  filter: ListFilter | null;
}

export interface LedgerListConfig {
  name: string;
  url: string;
  /** How far back the range starts when the chooser handed none back. */
  rangeMs: number;
  /** The view a tapped row opens, its row in `data`. */
  view: RoutePath;
  /** The request of a page, apart from the range and paging. */
  body: (state: LedgerListState) => Record<string, unknown>;
}

export function ledgerListPage<Row extends LedgerRow>(config: LedgerListConfig) {
  return defineComponent({
    data() {
      const state: LedgerListState = { booth: '', range: { startTime: '', endTime: '' }, filter: null };
      return {
        state,
        scrolled: false,
        panel: false,
        picking: '' as '' | 'start' | 'end',
        // The end being picked; the picker closes before it hands the date over.
        pickingEnd: 'start' as 'start' | 'end',
        active: -1,
        latched: false,
        timers: [] as ReturnType<typeof setTimeout>[],
        list: ledgerPagedList<Row>(config.name, config.url, () => state.range, () => config.body(state)),
      };
    },
    computed: {
      range(): DateRange {
        return this.state.range;
      },
      filter(): ListFilter | null {
        return this.state.filter;
      },
      texts() {
        return footerTexts(this.scrolled);
      },
      /** What `LedgerListFrame` takes from this half: its state and the handlers of its events. */
      frame() {
        return {
          list: this.list,
          range: this.state.range,
          panel: this.panel,
          picking: this.picking,
          active: this.active,
          texts: this.texts,
          'onUpdate:panel': (open: boolean) => {
            this.panel = open;
          },
          'onUpdate:picking': (end: '') => {
            this.picking = end;
          },
          onPick: this.pickDate,
          onPicked: this.onPicked,
          onOpen: this.openRow,
        };
      },
    },
    onUnload() {
      for (const t of this.timers) clearTimeout(t);
    },
    onReachBottom() {
      this.scrolled = true;
      void this.list.next();
    },
    methods: {
      /** Page 1 of the booth afresh, with the range and filter the chooser handed back, if any. */
      startOver(booth: string) {
        this.state.booth = booth;
        this.state.range = takeStoredRange() ?? defaultRange(config.rangeMs);
        this.state.filter = takeSearchObj();
        this.list.total = 0;
        this.reset();
      },
      /** Page 1 afresh with the latch released; a reply of an earlier load is dropped. */
      reset() {
        this.active = -1;
        this.latched = false;
        void this.list.reload();
      },
      pickDate(which: 'start' | 'end') {
        this.pickingEnd = which;
        this.picking = which;
      },
      onPicked(d: PickedDate) {
        const which = this.pickingEnd;
        this.picking = '';
        this.panel = false;
        const range = rangeWith(which, d.value, this.state.range);
        if (!range) return;
        this.state.range = range;
        this.reset();
      },
      openRow(row: Row, index: number) {
        if (this.latched) return;
        this.latched = true;
        this.active = index;
        this.timers.push(setTimeout(() => this.routing.navigateTo({ url: `/${config.view}?data=` + encodeParam(row) }), 100));
      },
    },
  });
}
