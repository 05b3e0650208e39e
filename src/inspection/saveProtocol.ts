// The inspection form's save: latch, checks of the current form, the whole
// record sent, and what each kind of save does after the reply. The page
// hands in its state and a port for what it shows.
import { clock, storage, ui } from '../platform';
import { listTime } from '../common/listTime';
import { addInsRecord } from '../shell/api';
import { postJson } from '../shell/reply';
import { routing } from '../shell/routing';
import { savingPage, setReloadFlag } from '../shell/pageRules';
import {
  applyRefused,
  applySaved,
  buildRecord,
  checkForm,
  getNowTime,
  qualify,
  resBeanOf,
  type Flag,
  type Inspector,
  type SaveState,
  type WorkingForm,
} from './inspectionRecord';
import { logFailure } from '../shell/failureLog';

/** 1 saves in place, 2 saves and shows the next enterprise. */
export type SaveMode = 1 | 2;

/** What a save shows on the page. */
export interface SavePort {
  toast(message: string): void;
  scrollTop(): void;
  /** Brings the checklist item at this bank position into view. */
  scrollToItem(index: number): void;
  /** Makes the next enterprise's form the current one, as a move forward does. */
  showNext(): void;
  /** Opens the penalty and rectification documents of a submitted form. */
  openDocuments(formId: string): void;
  /** The end-of-tour summary; resolves when it is closed. */
  summary(content: string): Promise<void>;
  /** Stores the reload flag for the page below and goes back. */
  leave(delta: number): void;
}

export const SCROLL_DELAY_MS = 100;
export const NEXT_DELAY_MS = 2000;

/** The port's parts every page shows the same way. */
export function defaultPort(own: Pick<SavePort, 'scrollTop' | 'scrollToItem' | 'showNext' | 'openDocuments'>): SavePort {
  return {
    ...own,
    toast: (message) => ui.message(message),
    summary: async (content) => {
      await ui.modal({ title: '提示', content, showCancel: false, confirmText: '确定' });
    },
    leave: (delta) => {
      setReloadFlag();
      routing.navigateBack({ delta });
    },
  };
}

export function inspectorOf(): Inspector {
  const text = (k: string) => {
    const v = storage.get<unknown>(k);
    return v === undefined || v === null ? '' : String(v);
  };
  return { userId: text('userId'), username: text('username'), jgjgid: text('jgjgid') };
}

function idle(state: SaveState): void {
  state.is_submit = true;
  state.Nonext = true;
}

export function summaryText(insNodeNum: number, insCzwt: number): string {
  return [`本次巡检企业数量：${insNodeNum}`, `巡检没问题企业数量：${insNodeNum - insCzwt}`, `巡检有问题企业数量：${insCzwt}`].join('\n');
}

/**
 * Saves the record with `form` as the current form: a draft (flag 0) or the
 * submit (flag 1). Resolves once the reply has been handled.
 */
export async function confirmFun(state: SaveState, port: SavePort, form: WorkingForm, mode: SaveMode, flag: Flag): Promise<void> {
  if (!state.is_submit) return;
  state.is_submit = false;
  state.Nonext = false;
  // The form on screen may be a copy; what is sent is what the inspector sees.
  if (state.nodeList[state.nodeIndex] !== form) state.nodeList[state.nodeIndex] = form;

  const failed = checkForm(form);
  if (failed) {
    port.toast(failed.message);
    idle(state);
    const scroll = failed.scroll;
    if (scroll?.to === 'top') setTimeout(() => port.scrollTop(), SCROLL_DELAY_MS);
    else if (scroll?.to === 'item') setTimeout(() => port.scrollToItem(scroll.index), SCROLL_DELAY_MS);
    return;
  }
  qualify(form);

  const record = buildRecord(state, inspectorOf(), flag, getNowTime(clock.today()), listTime);
  let data: unknown;
  let result: unknown;
  const from = savingPage();
  try {
    const reply = await postJson<unknown>(addInsRecord, JSON.stringify(record));
    result = reply.result;
    data = reply.data;
  } catch (e) {
    logFailure('addPatrol', 'addInsRecord', e);
    port.toast('保存失败');
    idle(state);
    return;
  }
  if (!result) {
    port.toast('保存失败');
    applyRefused(state);
    idle(state);
    return;
  }
  const bean = resBeanOf(data, record.inspectionFormList.length);
  if (!bean) {
    console.log('[addPatrol] addInsRecord reply without res_bean');
    port.toast('保存失败');
    idle(state);
    return;
  }
  applySaved(state, bean);

  if (flag === 0 && mode === 1) {
    port.toast('保存成功');
    idle(state);
    return;
  }
  if (flag === 0) {
    port.toast('保存成功，即将切换到下一家企业');
    setTimeout(() => {
      port.showNext();
      idle(state);
    }, NEXT_DELAY_MS);
    return;
  }
  // Submitted: the buttons stay disabled until the page is left. Once the
  // inspector has left the form meanwhile, nothing more is opened or left.
  if (!from.onTop) return;
  if (state.directional) {
    if (state.insCzwt > 0) port.openDocuments(bean.inspectionFormList[0].id);
    else port.leave(2);
    return;
  }
  await port.summary(summaryText(record.ins_node_num, state.insCzwt));
  if (from.onTop) port.leave(1);
}
