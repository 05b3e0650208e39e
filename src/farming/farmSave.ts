// The save and delete flows the farm forms and details share.
import { ui } from '../platform';
import { savingPage, toastThenBack } from '../shell/pageRules';
import { farmPost, isFarmOk } from './farmRequest';
import { logFailure } from '../shell/failureLog';

/** How long the success toast shows before the page goes back. */
const BACK_AFTER_MS = 1000;

/**
 * Posts `body`; on success toasts the reply's message and goes back `delta` pages,
 * unless the user has left the page meanwhile. A refusal shows its message (or
 * `failed` without one); a failed request is logged and shows `failed`. Resolves
 * whether it went through, so a `latched` caller's button opens again after a failure.
 */
export async function farmPostThenBack(
  log: { name: string; what: string },
  url: string,
  body: Record<string, unknown>,
  delta = 1,
  failed = '保存失败',
): Promise<boolean> {
  const from = savingPage();
  try {
    const reply = await farmPost(url, body);
    if (isFarmOk(reply.result)) {
      toastThenBack(reply.message, BACK_AFTER_MS, delta, from);
      return true;
    }
    ui.message(reply.message || failed);
  } catch (e) {
    logFailure(log.name, log.what, e);
    ui.message(failed);
  }
  return false;
}
