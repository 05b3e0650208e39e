// Rules many pages share: toast-then-back, the save latch, the save flow, the
// page below, the reload flag and the query codec.
import { getCurrentPages, storage, ui } from '../platform';
import { isOk, type SaveReply } from './reply';
import { routing } from './routing';
import { logFailure } from './failureLog';

/**
 * The page on top when a save starts. The back after the save is meant for that
 * page: once the user has gone back or on meanwhile, going back would leave a page
 * the user did not mean to leave, so it is taken only while that page is on top.
 */
export interface SavingPage {
  readonly onTop: boolean;
  /** Goes back `delta` pages while the page is still on top; otherwise does nothing. */
  back(delta?: number): void;
}

function topVm(): unknown {
  return getCurrentPages().at(-1)?.$vm ?? null;
}

/** Takes the page on top now; call it before the request is sent, not after the reply. */
export function savingPage(): SavingPage {
  const vm = topVm();
  return {
    get onTop() {
      return topVm() === vm;
    },
    back(delta = 1) {
      if (this.onTop) routing.navigateBack({ delta });
    },
  };
}

/**
 * Shows a plain 2000 ms toast, then goes back `delta` pages after `delayMs`,
 * only while `from` is still on top. A caller that toasts after a reply passes
 * the page it took with `savingPage()` when the request started.
 */
export function toastThenBack(message: string, delayMs: number, delta = 1, from: SavingPage = savingPage()): void {
  ui.message(message);
  setTimeout(() => from.back(delta), delayMs);
}

/**
 * Runs `task` with `holder[key]` set while it runs; a second call while it is
 * set does nothing. The flag is cleared however the task ends, unless the task
 * resolves to true (a save that succeeded keeps its button closed until the
 * page has gone back).
 */
export async function latched<K extends string>(
  holder: Record<K, boolean>,
  key: K,
  task: () => Promise<boolean | void> | boolean | void,
): Promise<void> {
  if (holder[key]) return;
  holder[key] = true;
  let keep = false;
  try {
    keep = (await task()) === true;
  } finally {
    if (!keep) holder[key] = false;
  }
}

export interface SaveFlow {
  /** The page and request named in the log line: `[page] request failed`. */
  page: string;
  request?: string;
  /** Toast for a failed save; a refusal shows the reply's own message first. */
  failed?: string;
  done?: string;
  /** Extra fields of the reload flag. */
  reload?: Omit<ReloadFlag, 'is_loading'>;
  /** Runs after the reload flag is set, before the toast (e.g. dropping a draft). */
  afterSave?: () => void;
  /**
   * A refusal is logged and shows only `failed`, not the reply's message: for a
   * form whose texts fix one message for every refusal.
   */
  quietRefusal?: boolean;
}

/**
 * Sends a save; on success sets the reload flag and toasts then goes back after
 * 2000 ms from the page that saved (taken before the request). Every failure
 * toasts and resolves false, so a `latched` caller's button opens again; success
 * resolves true and keeps it closed.
 */
export async function saveThenBack(send: () => Promise<SaveReply>, flow: SaveFlow): Promise<boolean> {
  const from = savingPage();
  const failed = flow.failed ?? '保存失败';
  try {
    const body = await send();
    if (!isOk(body)) {
      if (flow.quietRefusal) throw new Error(body.message || 'refused');
      ui.message(body.message || failed);
      return false;
    }
  } catch (e) {
    logFailure(flow.page, flow.request ?? 'save', e);
    ui.message(failed);
    return false;
  }
  setReloadFlag(flow.reload);
  flow.afterSave?.();
  toastThenBack(flow.done ?? '保存成功', 2000, 1, from);
  return true;
}

/**
 * A form's save: with a problem, shows it and resolves false so the button
 * opens again (nothing is sent); otherwise `saveThenBack(send, flow)`.
 */
export async function checkThenSave(problem: string | null, send: () => Promise<SaveReply>, flow: SaveFlow): Promise<boolean> {
  if (problem) {
    ui.message(problem);
    return false;
  }
  return saveThenBack(send, flow);
}

function bare(route: string): string {
  return route.replace(/^\/+/, '');
}

/** The route of the page below the current one, without leading "/", or null. */
export function pageBelow(): string | null {
  const pages = getCurrentPages();
  return pages.length > 1 ? bare(pages[pages.length - 2].route) : null;
}

/** Whether the page below the current one is one of `routes` (with or without leading "/"). */
export function isPageBelow(...routes: string[]): boolean {
  const below = pageBelow();
  return below !== null && routes.some((r) => bare(r) === below);
}

export interface ReloadFlag {
  is_loading: boolean | number;
  add?: boolean;
  name?: unknown;
  textareaValue?: string;
}

/** The reload flag `localData` when it asks for a reload; the page decides whether to remove it. */
export function reloadFlag(): ReloadFlag | null {
  const v = storage.get<ReloadFlag>('localData');
  if (!v || typeof v !== 'object') return null;
  return v.is_loading === true || v.is_loading === 1 ? v : null;
}

export function setReloadFlag(extra: Omit<ReloadFlag, 'is_loading'> = {}): void {
  storage.set('localData', { is_loading: true, ...extra });
}

export function clearReloadFlag(): void {
  storage.remove('localData');
}

// The query codec lives in queryCodec.ts (the home uses it, so the entry carries it alone).
export { encodeParam, decodeParam, parseParam } from './queryCodec';
