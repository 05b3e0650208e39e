// Start-up: register the pages, give every component `routing`, start App, open the stack.
import { createApp, type App as VueApp } from 'vue';
import PageHost from '../platform/pages/PageHost.vue';
import { registerExtraRoute, registerPage, registerRoutes, setPlaceholderPage } from '../platform/pages/registry';
import { appVisibility, startStack } from '../platform/pages/stack';
import type { HistoryDriver } from '../platform/pages/history';
import { privacy, startApp } from '../platform';
import { privacyPrompt } from './privacyPrompt';
import { startListTime } from '../common/listTime';
import { App } from './App';
import { ENTRY_ROUTE, extraRoutes, routes, windowDefaults } from './routes';
import { pageModules, placeholderPage } from './pageModules';
import { routing } from './routing';

export function registerAllPages(): void {
  registerRoutes(routes, windowDefaults);
  for (const r of extraRoutes) registerExtraRoute(r);
  for (const [route, loader] of Object.entries(pageModules)) registerPage(route, loader);
  setPlaceholderPage(placeholderPage);
}

/** `routing` on every page and component; controls are imported where templates use them. */
export function shellPlugin(app: VueApp): void {
  app.config.globalProperties.routing = routing;
  app.config.errorHandler = (err, _vm, info) => console.error(`[app] ${info}`, err);
}

export function createShell(): VueApp {
  const app = createApp(PageHost);
  app.use(shellPlugin);
  return app;
}

export async function bootstrap(el: Element | string, history: HistoryDriver): Promise<VueApp> {
  // The date lists are computed once, at start, and never refreshed.
  startListTime();
  registerAllPages();
  const app = createShell();
  startApp(App, appVisibility);
  // The platform asks for the agreement before the entry page opens.
  await privacy.ensure(privacyPrompt);
  app.mount(el);
  await startStack(history, ENTRY_ROUTE);
  return app;
}
