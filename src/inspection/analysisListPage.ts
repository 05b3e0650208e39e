// The page half the three analysis lists share: the open panel, the period
// being edited and the one applied, the inspector and enterprise pickers, and
// the opening street of the two lists that filter by street.
import { defineComponent } from 'vue';
import { storage } from '../platform';
import type { Debounced } from '../shell/debounced';
import { choosePicked, clearPicker, pickerSearch, searchPicker } from './pickers/regulatorPicker';
import { enterprisePicker, inspectorPicker } from './pickers/bodyPickers';
import { periodAccepted } from './pickers/period';
import type { InsNodeChoice, InsUserRow } from './pickers/pickerCalls';
import { isStreetOffice, openingStreets } from './pickers/streetFilter';
import type { StreetRow } from './replies';

export type PickerWhich = 'user' | 'node';

export interface AnalysisListConfig {
  /** The page's name in the log. */
  name: string;
  /** Whether the list filters by enterprise too. */
  enterprises: boolean;
  /** The inspector picker sends the typed name and keeps every row sent back. */
  backendSearch?: boolean;
}

/** A tab of the filter head: a panel it toggles, or a plain label when the filter is fixed. */
export interface AnalysisTab {
  key: string;
  label: string;
  on?: boolean;
  plain?: boolean;
  icon?: string;
}

const FIRST_PAGE_AFTER_MS = 50;

export function analysisListPage(config: AnalysisListConfig) {
  return defineComponent({
    data() {
      return {
        startTime: '',
        endTime: '',
        start: '',
        end: '',
        ins_user_id: '',
        potrols: '',
        nodeId: '',
        nodeName: '',
        jgjgId: '',
        jgjgName: '',
        is_stree: false,
        jgjgList: [] as StreetRow[],
        open: '',
        searchLater: null as Debounced<[PickerWhich]> | null,
        firstPage: null as ReturnType<typeof setTimeout> | null,
        inspectors: inspectorPicker(config.name, { backendSearch: config.backendSearch }),
        enterprises: config.enterprises ? enterprisePicker(config.name) : null,
      };
    },
    created() {
      this.searchLater = pickerSearch<PickerWhich>((which) => {
        const picker = this.pickerOf(which);
        if (picker) void searchPicker(picker);
      });
    },
    onUnload() {
      this.searchLater?.cancel();
      if (this.firstPage) clearTimeout(this.firstPage);
    },
    methods: {
      /** The page's own: applies its filters and asks page 1 again. */
      restart(): Promise<void> | void {},
      /** Reads the streets, marks the one named and asks the first page a moment later; nothing when the streets failed. */
      async findStreet(name: string) {
        const streets = await openingStreets(config.name, name);
        if (!streets) return;
        this.jgjgList.push(...streets.rows);
        if (streets.named) {
          this.jgjgName = streets.named.jgjg;
          this.jgjgId = streets.named.id;
        }
        this.firstPage = setTimeout(() => void this.restart(), FIRST_PAGE_AFTER_MS);
      },
      /** A street office opens on its own street, whatever the opener asked. */
      openingStreet(asked: string) {
        this.is_stree = isStreetOffice();
        return this.findStreet(this.is_stree ? String(storage.get('CORPORATE_NAME') ?? '') : asked);
      },
      /** Page 1 of each picker with its typed text. */
      searchPickers() {
        void searchPicker(this.inspectors);
        if (this.enterprises) void searchPicker(this.enterprises);
      },
      pickerOf(which: PickerWhich) {
        return which === 'user' ? this.inspectors : this.enterprises;
      },
      toggle(which: string) {
        // The street popup belongs to the filter panel: its tab closes both.
        this.open = this.open === which || (which === 'filter' && this.open === 'street') ? '' : which;
      },
      closeAll() {
        this.open = '';
      },
      applyTime() {
        if (!periodAccepted(this.start, this.end)) return;
        this.startTime = this.start;
        this.endTime = this.end;
        this.open = '';
        void this.restart();
      },
      clearSearch(which: PickerWhich) {
        const picker = this.pickerOf(which);
        if (picker) clearPicker(picker);
        this.searchLater?.(which);
      },
      chooseInspector(row: InsUserRow | null) {
        ({ key: this.ins_user_id, name: this.potrols } = choosePicked(this.inspectors, row));
        this.open = '';
        void this.restart();
      },
      chooseEnterprise(row: InsNodeChoice | null) {
        if (!this.enterprises) return;
        ({ key: this.nodeId, name: this.nodeName } = choosePicked(this.enterprises, row));
        this.open = '';
        void this.restart();
      },
    },
  });
}
