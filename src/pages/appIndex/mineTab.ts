// What the "我的" tab shows loads with its first showing, not with the home:
// the first screen is the nearby list.
import { defineAsyncComponent, type Component } from 'vue';
import { pageDriversReady } from '../../platform/pageDrivers';

type TabPart = 'signInForm' | 'regulatorMenu' | 'enterpriseMenu' | 'supermarketMenu';

export const mineTab: Record<TabPart, () => Promise<{ default: Component }>> = {
  signInForm: () => import('../login/minepage.vue'),
  regulatorMenu: () => import('./indexpage1.vue'),
  enterpriseMenu: () => import('./indexpage2.vue'),
  supermarketMenu: () => import('./indexpage3.vue'),
};

/** The loader is looked up on each load, so a test can slow one down. The menus' tiles use the pages' drivers, which come with them. */
export function tabComponent(name: TabPart): Component {
  return defineAsyncComponent(() => Promise.all([mineTab[name](), pageDriversReady()]).then(([m]) => m.default));
}
