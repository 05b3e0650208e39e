// The typed search of the quotation lists: a pause after the last keystroke,
// the clear icon searching at once with no text. The page's `search` applies
// the text; the page's leaving cancels `searchLater`.
import { defineComponent } from 'vue';
import { debounced, type Debounced } from '../shell/debounced';

export function typedSearch(ms: number) {
  return defineComponent({
    data() {
      return { searchText: '', searchLater: null as Debounced<[]> | null };
    },
    created() {
      this.searchLater = debounced(ms, () => this.search());
    },
    methods: {
      /** The page's own: applies `searchText` and asks the list again. */
      search(): void {},
      handleInput() {
        this.searchLater?.();
      },
      handleClear() {
        this.searchText = '';
        this.search();
      },
    },
  });
}
