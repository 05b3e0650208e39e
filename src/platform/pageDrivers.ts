// The drivers that come with the first page beyond the home: the platform hands
// their installer here, and the page catalogue and the "我的" tab wait for it.
// Without one (the test platform installs every driver at once) nothing waits.
import { loadOnce } from './onFirstCall';

let ready: (() => Promise<void>) | null = null;

export function setPageDriverLoader(load: () => Promise<void>): void {
  ready = loadOnce(load);
}

export function pageDriversReady(): Promise<void> {
  return ready ? ready() : Promise.resolve();
}
