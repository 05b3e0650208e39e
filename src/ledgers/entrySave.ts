// The save of a ledger entry, shared by the purchase and the sales entry:
// one request at a time, a saved entry never posted twice, and after the
// success the offer to attach the entry's document pictures.
import { ui } from '../platform';
import { routing } from '../shell/routing';
import { savingPage } from '../shell/pageRules';
import { DOCS_PAGE, writeDocHandOver, type DocHandOver } from './documents';
import type { SaveOutcome } from './purchase';
import { logFailure } from '../shell/failureLog';

export interface SaveState {
  /** Latch: taken while a save runs and until the pause after a success. */
  saving: boolean;
  saved: boolean;
  /** The button is closed from the success reply until the pause ends. */
  disabled: boolean;
  /** The pause timer, cancelled when the page leaves. */
  pause: ReturnType<typeof setTimeout> | null;
}

export interface SaveSteps {
  /** The first reason the entry cannot be sent, or null. */
  check(): string | null;
  post(): Promise<SaveOutcome>;
  /** The pictures page's record for the saved entry. */
  handOver(saved: { biz_id: string; tz_id: string }): Omit<DocHandOver, 'is_loading'>;
}

export const SAVED_PAUSE_MS = 1000;

export const newSaveState = (): SaveState => ({ saving: false, saved: false, disabled: false, pause: null });

export async function saveEntryFlow(state: SaveState, steps: SaveSteps): Promise<void> {
  if (state.saving) return;
  state.saving = true;
  if (state.saved) {
    ui.message('该数据已保存，请勿重复提交！');
    state.saving = false;
    return;
  }
  const problem = steps.check();
  if (problem) {
    ui.message(problem);
    state.saving = false;
    return;
  }
  let outcome: SaveOutcome;
  const from = savingPage();
  try {
    outcome = await steps.post();
  } catch (e) {
    logFailure('entrySave', 'save', e);
    ui.message('保存失败');
    state.disabled = false;
    state.saving = false;
    return;
  }
  if (!outcome.ok) {
    ui.message(outcome.message);
    state.disabled = false;
    state.saving = false;
    return;
  }
  state.disabled = true;
  ui.message('保存成功');
  const saved = outcome;
  state.pause = setTimeout(() => {
    state.pause = null;
    state.disabled = false;
    state.saved = true;
    state.saving = false;
    // Left while the save ran: the question belongs to a page no longer shown.
    if (!from.onTop) return;
    void ui.modal({ title: '提示', content: '是否去上传票据' }).then((a) => {
      if (a.confirm) {
        writeDocHandOver(steps.handOver(saved), 0);
        routing.navigateTo({ url: DOCS_PAGE });
      } else {
        from.back(1);
      }
    });
  }, SAVED_PAUSE_MS);
}

export function cancelSavePause(state: SaveState): void {
  if (state.pause) clearTimeout(state.pause);
  state.pause = null;
}
