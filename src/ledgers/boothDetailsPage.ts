// The page half the booth's purchase and sales details share: the booth and
// its list, the debounced name search, the range picks, and the next page
// asked at the bottom of the page or of the list's own scrolled area.
import { defineComponent } from 'vue';
import type { PickedDate } from '../components/calendar';
import { debounced, type Debounced } from '../shell/debounced';
import type { PagedList } from '../shell/pagedList';
import {
  DETAIL_FOOTER, NEXT_PAGE_MS, SEARCH_MS, addOwed, detailBooth, detailList, fillArea, nearBottom, timeBounds, uploaded, yesterdayAndToday, type DetailRow,
} from './boothDetails';

export interface BoothDetailsConfig {
  name: string;
  url: string;
  /** Sales: the booth is the seller and the name searched is the buyer's; else the other way round. */
  sales: boolean;
}

/** The request of a page apart from the paging: the range, the searched party's name and the booth's side. */
function detailQuery(sales: boolean, start: string, end: string, search: string, booth: string): Record<string, unknown> {
  return sales
    ? { ...timeBounds(start, end, true), pay_state: '', buyer_booth_name: search, seller_booth_id: booth }
    : { ...timeBounds(start, end, false), pay_state: '', seller_booth_name: search, buyer_booth_id: booth };
}

export function boothDetailsPage(config: BoothDetailsConfig) {
  return defineComponent({
    watch: {
      'list.rows.length'(n: number, old: number) {
        if (n > old) void this.$nextTick(() => fillArea(this.list, this.$refs.listArea as HTMLElement | undefined));
      },
    },
    data() {
      const { start, end } = yesterdayAndToday();
      return {
        booth: '',
        start,
        end,
        search: '',
        panel: false,
        picking: '' as '' | 'start' | 'end',
        pickingEnd: 'start' as 'start' | 'end',
        owed: 0,
        list: null as PagedList<DetailRow> | null,
        footerTexts: DETAIL_FOOTER,
        searchLater: null as Debounced<[]> | null,
        listAtBottom: false,
      };
    },
    created() {
      this.booth = detailBooth();
      this.list = detailList<DetailRow>(config.name, config.url, () => detailQuery(config.sales, this.start, this.end, this.search, this.booth), (n) => (this.owed = addOwed(this.owed, n)));
      this.searchLater = debounced(SEARCH_MS, () => this.restart());
    },
    mounted() {
      this.restart();
    },
    onUnload() {
      this.searchLater?.cancel();
    },
    onReachBottom() {
      this.list?.nextAfter(NEXT_PAGE_MS);
    },
    methods: {
      uploaded,
      // The list scrolls in its own area, so its bottom is told by its own scroll.
      onListScroll(e: Event) {
        const near = nearBottom(e.target as HTMLElement);
        if (near && !this.listAtBottom) this.list?.nextAfter(NEXT_PAGE_MS);
        this.listAtBottom = near;
      },
      restart() {
        this.owed = 0;
        void this.list?.reload();
      },
      pickDate(which: 'start' | 'end') {
        this.pickingEnd = which;
        this.picking = which;
      },
      onDate(d: PickedDate) {
        if (this.pickingEnd === 'start') this.start = d.value;
        else this.end = d.value;
        this.picking = '';
      },
    },
  });
}
