// The reload flag on the staff lists: the first load covers a flag left for
// the list, whichever of onShow and mounted runs first; a later show with the
// flag up loads page 1 again.
import { clearReloadFlag, reloadFlag } from '../shell/pageRules';

interface FlaggedList {
  /** Set by the first load; a show before it has nothing to reload. */
  started: boolean;
}

/** The list's first load, from mounted. */
export function firstLoad(vm: FlaggedList, load: () => unknown): void {
  clearReloadFlag();
  vm.started = true;
  void load();
}

/** From onShow: reloads when the flag is up, once the first load ran. */
export function reloadIfFlagged(vm: FlaggedList, load: () => unknown): void {
  if (!reloadFlag()) return;
  clearReloadFlag();
  if (vm.started) void load();
}
