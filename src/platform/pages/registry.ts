// Route registry: the route table's window settings plus the page each route opens.
import type { PageLoader, ResolvedWindow, RouteDef, WindowSettings } from './types';

const defs = new Map<string, RouteDef>();
const loaders = new Map<string, PageLoader>();
let defaults: WindowSettings = {};
let placeholder: PageLoader | null = null;
let catalogue: (() => Promise<void>) | null = null;
let catalogueLoad: Promise<void> | null = null;

export function stripSlash(route: string): string {
  return route.replace(/^\/+/, '');
}

export function registerRoutes(routes: RouteDef[], windowDefaults: WindowSettings): void {
  defaults = windowDefaults;
  for (const r of routes) defs.set(stripSlash(r.path), r);
}

/** A route the table lacks but pages open; it gets an ordinary title bar. */
export function registerExtraRoute(route: RouteDef): void {
  if (!defs.has(stripSlash(route.path))) defs.set(stripSlash(route.path), route);
}

export function registerPage(route: string, loader: PageLoader): void {
  loaders.set(stripSlash(route), loader);
}

/** The page opened by routes that have no page of their own yet, and by unknown routes. */
export function setPlaceholderPage(loader: PageLoader): void {
  placeholder = loader;
}

/**
 * Where the routes and pages beyond those registered at start come from: run
 * once, on the first navigation that needs it (or earlier, to prefetch).
 */
export function setCatalogue(load: () => Promise<void>): void {
  catalogue = load;
  catalogueLoad = null;
}

/** Resolves once every route and page is registered. A load that failed (offline) is tried again on the next call. */
export function catalogueReady(): Promise<void> {
  const load = catalogue;
  if (!load) return Promise.resolve();
  catalogueLoad ??= load().then(
    () => {
      if (catalogue === load) catalogue = null;
    },
    (e: unknown) => {
      catalogueLoad = null;
      throw e;
    },
  );
  return catalogueLoad;
}

/** Whether the route's window and page are registered already, so it opens without the catalogue. */
export function isRegistered(route: string): boolean {
  const r = stripSlash(route);
  return defs.has(r) && loaders.has(r);
}

export function isKnownRoute(route: string): boolean {
  return defs.has(stripSlash(route));
}

export function allRoutes(): RouteDef[] {
  return [...defs.values()];
}

export function routeDef(route: string): RouteDef | undefined {
  return defs.get(stripSlash(route));
}

export function resolveWindow(route: string): ResolvedWindow {
  const def = defs.get(stripSlash(route));
  // An unknown route still gets a bar with a back arrow, so nobody is stranded on it.
  const own = def ? (def.window ?? {}) : { titleNView: { titleText: '' } };
  const w: WindowSettings = { ...defaults, ...own };
  const custom = w.navigationStyle === 'custom';
  const bar = w.titleNView;
  return {
    title: w.navigationBarTitleText ?? '',
    barText: custom || !bar ? null : bar.titleText,
    pullDownRefresh: !!w.enablePullDownRefresh,
    customNavigation: custom,
    barBackground: w.navigationBarBackgroundColor ?? '#F8F8F8',
    barTextStyle: w.navigationBarTextStyle ?? 'black',
    background: w.backgroundColor ?? '#F8F8F8',
  };
}

export function pageLoader(route: string): PageLoader {
  const own = loaders.get(stripSlash(route));
  if (own) return own;
  if (!placeholder) throw new Error('no placeholder page registered');
  return placeholder;
}

/** Test support: forget every registration. */
export function resetRegistry(): void {
  defs.clear();
  loaders.clear();
  defaults = {};
  placeholder = null;
  catalogue = null;
  catalogueLoad = null;
}
