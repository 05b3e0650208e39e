// Start-up: register the home and the catalogue of the other pages, give every
// component `routing`, start App, open the stack.
import { createApp, type App as VueApp } from 'vue';
import PageHost from '../platform/pages/PageHost.vue';
import { registerPage, registerRoutes, setCatalogue } from '../platform/pages/registry';
import { appVisibility, startStack } from '../platform/pages/stack';
import type { HistoryDriver } from '../platform/pages/history';
import { privacy, setSessionRenewal, startApp } from '../platform';
import { startListTime } from '../common/listTime';
import { App } from './App';
import { ENTRY_ROUTE, homeRoute, windowDefaults } from './entryRoute';
import { homePage } from './homePage';
import { routing } from './routing';
import { pageDriversReady } from '../platform/pageDrivers';
import { sessionRenewal } from './sessionRenewal';
import { registerFirstRead } from '../platform/pages/firstRead';
import { filingPageRead } from '../filings/ownRecord';

/**
 * The home opens at once: its route and page travel in the entry. Every other
 * route, page and the placeholder come with the catalogue, on the first
 * navigation that needs them.
 */
export function registerStartPages(): void {
  registerRoutes([homeRoute], windowDefaults);
  registerPage(ENTRY_ROUTE, homePage);
  registerFirstReads();
  setCatalogue(async () => {
    const catalogue = import('./pageCatalogue');
    // The drivers' files are asked for a tick later: ahead of the catalogue they
    // would fill the six connections, and a deep link's page code waits for it.
    // That code is then fetched beside the drivers, and the page opens once both are in.
    // A failure here is met again, and reported, by the page that waits for them.
    Promise.resolve().then(pageDriversReady).catch(() => undefined);
    (await catalogue).registerAllPages(pageDriversReady);
  });
}

/** Pages whose first request the start sends beside their code, when the app opens on them. */
export function registerFirstReads(): void {
  // The filing page shows nothing until its record has come.
  registerFirstRead('quotation/DataReported/EnterpriseRecord', filingPageRead);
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
  setSessionRenewal(sessionRenewal);
  registerStartPages();
  const app = createShell();
  startApp(App, appVisibility);
  // The platform asks for the agreement before the entry page opens.
  await privacy.ensure(() => import('./privacyPrompt').then((m) => m.privacyPrompt));
  app.mount(el);
  await startStack(history, ENTRY_ROUTE);
  return app;
}
