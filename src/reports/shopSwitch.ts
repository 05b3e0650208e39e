import { ui } from '../platform';

/** Asks before another shop's tab replaces unsaved edits; true when they are to be saved first. */
export async function savesBeforeSwitch(): Promise<boolean> {
  const answer = await ui.modal({ title: '提示', content: '您修改的内容还未保存，是否需要保存', cancelText: '不保存', confirmText: '保存' });
  return answer.confirm;
}
