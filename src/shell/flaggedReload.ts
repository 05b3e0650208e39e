// The reload flag on the lists: the first load covers a flag left for the
// list, whichever of onShow and mounted runs first; a later show with the flag
// up loads page 1 again.
import { clearReloadFlag, reloadFlag, type ReloadFlag } from './pageRules';

interface FlaggedList {
  /** Set by the first load; a show before it has nothing to reload. */
  started: boolean;
}

export interface FirstLoadOptions {
  /** Removes `localData` only when it is a raised flag, leaving any other value a page handed over in it. */
  flagOnly?: boolean;
}

/** The list's first load, from mounted. */
export function firstLoad(vm: FlaggedList, load: () => unknown, options: FirstLoadOptions = {}): void {
  if (!options.flagOnly || reloadFlag()) clearReloadFlag();
  vm.started = true;
  void load();
}

/** From onShow: reloads when the flag is up, once the first load ran; the load is given the flag. */
export function reloadIfFlagged(vm: FlaggedList, load: (flag: ReloadFlag) => unknown): void {
  const flag = reloadFlag();
  if (!flag) return;
  clearReloadFlag();
  if (vm.started) void load(flag);
}
