// The page catalogue: the whole route table and every subsystem's page map,
// with the chunk lists of their loaders. It is a chunk of its own, fetched on
// the first navigation away from the home or once the home's first screen is
// up, so the entry carries none of the other pages' bookkeeping.
import { registerExtraRoute, registerPage, registerRoutes, setPlaceholderPage } from '../platform/pages/registry';
import { extraRoutes, routes, windowDefaults } from './routes';
import { pageModules, placeholderPage } from './pageModules';
import type { PageLoader } from '../platform/pages/types';
import type { RoutePath } from './routes';
import { ENTRY_ROUTE } from './entryRoute';
import { homePage } from './homePage';

/** Registers every route and page; a page (not the home) opens once `before` has resolved, its code fetched meanwhile. */
export function registerAllPages(before?: () => Promise<void>): void {
  const after = (load: PageLoader): PageLoader => (before ? () => Promise.all([load(), before()]).then(([page]) => page) : load);
  registerRoutes(routes, windowDefaults);
  for (const r of extraRoutes) registerExtraRoute(r);
  // The home is in the entry already, so no map names it.
  registerPage(ENTRY_ROUTE, homePage);
  for (const [route, loader] of Object.entries(pageModules)) registerPage(route, after(loader));
  setPlaceholderPage(after(placeholderPage));
}

/** The loader of the route's own page (no leading "/"); none for a route that opens the placeholder. */
export function ownPage(route: string): PageLoader | undefined {
  return pageModules[route as RoutePath];
}
