// The navigation helper every page and component reaches as `routing`.
import { nav, type BackOptions, type UrlOptions } from '../platform';
import { stackDepth } from '../platform/pages/stack';

/** More than this many stacked pages and navigateTo replaces the top page instead. */
export const STACK_LIMIT = 9;

export const routing = {
  navigateTo(options: UrlOptions): void {
    // Pages still being opened count, so a double tap cannot go past the limit.
    if (stackDepth() > STACK_LIMIT) {
      routing.redirectTo(options);
      return;
    }
    void nav.navigateTo(options);
  },
  redirectTo(options: UrlOptions): void {
    void nav.redirectTo(options);
  },
  reLaunch(options: UrlOptions): void {
    void nav.reLaunch(options);
  },
  navigateBack(options: BackOptions = {}): void {
    void nav.navigateBack(options);
  },
  switchTab(options: UrlOptions): void {
    void nav.switchTab(options);
  },
};

export type Routing = typeof routing;

declare module 'vue' {
  interface ComponentCustomProperties {
    routing: Routing;
  }
}
