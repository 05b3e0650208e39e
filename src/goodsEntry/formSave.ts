// How a goods-entry form ends a save, the same for the meal delivery and the
// meat entry form.
import { ui } from '../platform';
import type { SavingPage } from '../shell/pageRules';
import { clearPickerMarks } from './handOver';

/**
 * "保存失败"; or "保存成功", the pickers' marks cleared and back `delta` pages a
 * second later, on a timer of the page's own (cleared when it unloads), only
 * while `from` (taken when the save started) is still on top.
 * Gives whether it saved.
 */
export function endSave(page: { timers: ReturnType<typeof setTimeout>[] }, from: SavingPage, saved: boolean, delta = 1): boolean {
  if (!saved) {
    ui.message('保存失败');
    return false;
  }
  ui.message('保存成功');
  clearPickerMarks();
  page.timers.push(setTimeout(() => from.back(delta), 1000));
  return true;
}
