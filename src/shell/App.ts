// The application object.
import { network, ui, type AppHooks } from '../platform';

export const NETWORK_LOST = '网络已断开，请检查网络！';

let watching = false;

/** A web build is always the current version, so there is nothing to check or show. */
export function autoUpdate(): void {}

export const App: AppHooks = {
  onLaunch() {
    console.log('App Launch');
    autoUpdate();
  },
  onShow() {
    // One subscription for the whole run: every later show would only repeat the same toast.
    if (watching) return;
    watching = true;
    network.onStatusChange((s) => {
      if (!s.isConnected) ui.toast({ title: NETWORK_LOST, duration: 3000, icon: 'none' });
    });
  },
  onHide() {},
};

/** Test support: start watching afresh. */
export function resetApp(): void {
  watching = false;
}
