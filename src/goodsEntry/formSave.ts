// How a goods-entry form ends a save, the same for the meal delivery and the
// meat entry form.
import { ui } from '../platform';
import { routing } from '../shell/routing';
import { clearPickerMarks } from './handOver';

/**
 * "保存失败"; or "保存成功", the pickers' marks cleared and back `delta` pages a
 * second later, on a timer of the page's own (cleared when it unloads).
 * Gives whether it saved.
 */
export function endSave(page: { timers: ReturnType<typeof setTimeout>[] }, saved: boolean, delta = 1): boolean {
  if (!saved) {
    ui.message('保存失败');
    return false;
  }
  ui.message('保存成功');
  clearPickerMarks();
  page.timers.push(setTimeout(() => routing.navigateBack({ delta }), 1000));
  return true;
}
