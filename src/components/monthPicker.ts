// The half both date pickers share (each `extends` it): the popup kept in step
// with `value`, the working month and time, paging, the tap on a day and closing.
import { defineComponent } from 'vue';
import { clock } from '../platform/clock';
import { monthGrid, shiftMonth, type DayCell, type PickedDate } from './calendar';

export default defineComponent({
  props: {
    /** Shown while true; the picker reports false when it closes. */
    value: { type: Boolean, default: false },
    init: { type: String, default: '' },
  },
  emits: ['input', 'update:value', 'selected'],
  data() {
    const now = clock.today();
    return {
      shown: this.value,
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
      second: now.getSeconds(),
      cells: [] as DayCell[],
    };
  },
  watch: {
    value(v: boolean) {
      this.shown = v;
    },
  },
  methods: {
    /** Fills the grid once paged to another month; a picker that bars days overrides it. */
    showPaged() {
      this.cells = monthGrid(this.year, this.month);
    },
    page(delta: number) {
      const m = shiftMonth(this.year, this.month, delta);
      this.year = m.year;
      this.month = m.month;
      this.showPaged();
    },
    handlePrev() {
      this.page(-1);
    },
    handleNext() {
      this.page(1);
    },
    /** Marks the tapped day the only one chosen; null when the cell is grey or missing. */
    pickDay(index: number): DayCell | null {
      const cell = this.cells[index];
      if (!cell || cell.grey) return null;
      for (const c of this.cells) c.selected = false;
      cell.selected = true;
      this.day = cell.day;
      return cell;
    },
    close() {
      this.shown = false;
      this.$emit('input', false);
      this.$emit('update:value', false);
    },
    finish(record: PickedDate) {
      this.close();
      this.$emit('selected', record);
    },
    handleClose() {
      this.close();
    },
  },
});
