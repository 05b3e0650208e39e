// The page stack. Every stacked page stays mounted with its state; only the
// top one shows. The stack is mirrored into history entries (one per page) so
// that a reload restores the same pages with the same query values.
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { catalogueReady, isKnownRoute, isRegistered, pageLoader, resolveWindow, stripSlash } from './registry';
import { isSavedStack, type HistoryDriver, type SavedStack } from './history';
import { parseQuery, resolvePath, splitUrl } from './url';
import type { PageQuery, ResolvedWindow } from './types';
import { system } from '../system';
import { loadOnce } from '../onFirstCall';
import { dropFirstReads, startFirstRead } from './firstRead';

const loadPullRefresh = loadOnce(() => import('./pullRefresh.browser').then((m): Component => m.PullRefresh));

export type PageHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReady' | 'onPullDownRefresh' | 'onReachBottom';

export interface PageEntry {
  id: number;
  /** Route path without leading "/". */
  route: string;
  query: PageQuery;
  /** route + "?" + raw query, as opened. */
  url: string;
  component: Component;
  window: ResolvedWindow;
  /** The pull-down control around the page, on routes with pull-down refresh. */
  pullRefresh: Component | null;
  /** Title set at run time, replacing the table's. */
  runtimeTitle: string | null;
  refreshing: boolean;
  vm: ComponentPublicInstance | null;
  /** Loaded and mounted: from here on the page is shown and hidden with the app. */
  loaded: boolean;
}

export interface NavCallbacks {
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: { errMsg: string }) => void;
}

export interface UrlOptions extends NavCallbacks {
  url: string;
}

export interface BackOptions extends NavCallbacks {
  delta?: number;
}

interface StackState {
  pages: PageEntry[];
}

export const pageStack: StackState = reactive({ pages: [] });

let nextId = 1;
// Until startStack hands it the real one, nothing is kept.
let history: HistoryDriver = { state: () => null, fragment: () => '', push() {}, replace() {}, go() {}, onPop() {} };
let ownTraversals = 0;
let entryRoute = 'pages/appIndex/index';
/** The page whose hook is running, so run-time calls act on their own page. */
let activePage: PageEntry | null = null;
let hookErrorHandler: (e: unknown, hook: PageHook, route: string) => void = (e, hook, route) =>
  console.error(`[${route}] ${hook} failed`, e);

export function setHookErrorHandler(h: typeof hookErrorHandler): void {
  hookErrorHandler = h;
}

function top(): PageEntry | undefined {
  return pageStack.pages[pageStack.pages.length - 1];
}

export function currentPage(): PageEntry | undefined {
  return activePage ?? top();
}

export function callHook(entry: PageEntry, hook: PageHook, arg?: unknown): void {
  const vm = entry.vm;
  if (!vm) return;
  const fn = (vm.$options as Record<string, unknown>)[hook];
  if (typeof fn !== 'function') return;
  const prev = activePage;
  activePage = entry;
  try {
    (fn as (a?: unknown) => void).call(vm, arg);
  } catch (e) {
    hookErrorHandler(e, hook, entry.route);
  } finally {
    activePage = prev;
  }
}

/** Called by a page component when it is created inside its frame: its load, before it mounts. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (entry.vm) return;
  entry.vm = markRaw(vm);
  callHook(entry, 'onLoad', { ...entry.query });
}

/**
 * Called by the frame once the page has mounted. The first show comes after
 * the load and the mount, so a page is whole when it is first shown.
 */
export function pageReady(entry: PageEntry): void {
  if (!entry.vm || entry.loaded) return;
  entry.loaded = true;
  if (top() === entry) {
    callHook(entry, 'onShow');
    updateDocumentTitle();
  }
  callHook(entry, 'onReady');
}

async function normalizeTarget(url: string): Promise<{ route: string; queryText: string }> {
  const { path, queryText } = splitUrl(url);
  const from = top()?.route ?? null;
  // Telling a route from a relative path needs the whole table.
  await catalogueReady();
  let route = resolvePath(path, from);
  // A bare path that is not a route relative to the opener may be a full route written without "/".
  if (!isKnownRoute(route) && !path.startsWith('/') && !path.startsWith('.') && isKnownRoute(path)) route = stripSlash(path);
  return { route, queryText };
}

async function makeEntry(route: string, queryText: string, id?: number): Promise<PageEntry> {
  if (!isRegistered(route)) await catalogueReady();
  const window = resolveWindow(route);
  // The pull-down control comes with the page, so the page opens whole in one step.
  const [mod, pullRefresh] = await Promise.all([pageLoader(route)(), window.pullDownRefresh ? loadPullRefresh() : null]);
  const component = (mod as { default?: Component }).default ?? (mod as Component);
  const entryId = id ?? nextId++;
  if (entryId >= nextId) nextId = entryId + 1;
  return {
    id: entryId,
    route,
    query: parseQuery(queryText),
    url: queryText ? `${route}?${queryText}` : route,
    component: markRaw(component),
    window,
    pullRefresh: pullRefresh && markRaw(pullRefresh),
    runtimeTitle: null,
    refreshing: false,
    vm: null,
    loaded: false,
  };
}

function saved(): SavedStack {
  return { app: 'lanhe', pages: pageStack.pages.map((p) => ({ id: p.id, url: p.url })) };
}

function fragment(): string {
  const t = top();
  return t ? '/' + t.url : '/';
}

function unload(entry: PageEntry): void {
  callHook(entry, 'onUnload');
}

function updateDocumentTitle(): void {
  const t = top();
  if (t) system.setDocumentTitle(t.runtimeTitle ?? t.window.title);
}

async function settle(): Promise<void> {
  await nextTick();
}

function done(cb: NavCallbacks, name: string): void {
  const res = { errMsg: `${name}:ok` };
  cb.success?.(res);
  cb.complete?.(res);
}

function failed(cb: NavCallbacks, name: string, e: unknown): void {
  const res = { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` };
  if (!cb.fail && !cb.complete) console.error(res.errMsg);
  cb.fail?.(res);
  cb.complete?.(res);
}

async function pushPage(route: string, queryText: string): Promise<void> {
  const entry = await makeEntry(route, queryText);
  const below = top();
  if (below) callHook(below, 'onHide');
  pageStack.pages.push(entry);
  history.push(saved(), fragment());
  await settle();
}

const inFlight = new Set<Promise<void>>();
/** Pushes still loading their page: they count toward the stack depth already. */
let pushing = 0;

/** Pages on the stack plus those being pushed. */
export function stackDepth(): number {
  return pageStack.pages.length + pushing;
}

/** Runs a navigation, tracked so tests can wait until every navigation has settled. */
function tracked<A extends unknown[]>(fn: (...a: A) => Promise<void>): (...a: A) => Promise<void> {
  return (...a: A) => {
    const p = fn(...a).finally(() => inFlight.delete(p));
    inFlight.add(p);
    return p;
  };
}

/** Resolves when no navigation is in flight. */
export async function navigationsSettled(): Promise<void> {
  while (inFlight.size) await Promise.all([...inFlight]);
}

const ops = {
  async navigateTo(o: UrlOptions): Promise<void> {
    pushing++;
    try {
      const { route, queryText } = await normalizeTarget(o.url);
      await pushPage(route, queryText);
      done(o, 'navigateTo');
    } catch (e) {
      failed(o, 'navigateTo', e);
    } finally {
      pushing--;
    }
  },

  async redirectTo(o: UrlOptions): Promise<void> {
    try {
      const { route, queryText } = await normalizeTarget(o.url);
      const entry = await makeEntry(route, queryText);
      const old = pageStack.pages.pop();
      if (old) unload(old);
      pageStack.pages.push(entry);
      history.replace(saved(), fragment());
      await settle();
      done(o, 'redirectTo');
    } catch (e) {
      failed(o, 'redirectTo', e);
    }
  },

  async reLaunch(o: UrlOptions): Promise<void> {
    try {
      const { route, queryText } = await normalizeTarget(o.url);
      const entry = await makeEntry(route, queryText);
      const depth = pageStack.pages.length;
      for (const p of [...pageStack.pages].reverse()) unload(p);
      pageStack.pages.splice(0, pageStack.pages.length, entry);
      if (depth > 1) {
        ownTraversals++;
        history.go(-(depth - 1));
      } else {
        history.replace(saved(), fragment());
      }
      await settle();
      done(o, 'reLaunch');
    } catch (e) {
      failed(o, 'reLaunch', e);
    }
  },

  async navigateBack(o: BackOptions = {}): Promise<void> {
    const delta = Math.min(Math.max(1, Math.floor(o.delta ?? 1) || 1), pageStack.pages.length - 1);
    if (delta < 1) {
      failed(o, 'navigateBack', 'cannot go back');
      return;
    }
    popPages(delta);
    ownTraversals++;
    history.go(-delta);
    await settle();
    done(o, 'navigateBack');
  },

  async switchTab(o: UrlOptions): Promise<void> {
    // No route is a tab page; behave as a relaunch on the target.
    await ops.reLaunch(o);
  },
};

export const nav = {
  navigateTo: tracked(ops.navigateTo),
  redirectTo: tracked(ops.redirectTo),
  reLaunch: tracked(ops.reLaunch),
  navigateBack: tracked(ops.navigateBack),
  switchTab: tracked(ops.switchTab),
};

function popPages(count: number): void {
  for (let i = 0; i < count; i++) {
    const p = pageStack.pages.pop();
    if (p) unload(p);
  }
  const t = top();
  if (t) {
    callHook(t, 'onShow');
    updateDocumentTitle();
  }
}

async function rebuild(state: SavedStack): Promise<void> {
  const entries: PageEntry[] = [];
  for (const p of state.pages) {
    const { path, queryText } = splitUrl(p.url);
    entries.push(await makeEntry(stripSlash(path), queryText, p.id));
  }
  for (const p of [...pageStack.pages].reverse()) unload(p);
  pageStack.pages.splice(0, pageStack.pages.length, ...entries);
  await settle();
}

function sameIds(a: { id: number }[], b: { id: number }[], n: number): boolean {
  for (let i = 0; i < n; i++) if (a[i]?.id !== b[i]?.id) return false;
  return true;
}

async function onPop(state: SavedStack | null, frag: string): Promise<void> {
  if (ownTraversals > 0) {
    ownTraversals--;
    history.replace(saved(), fragment());
    return;
  }
  const pages = pageStack.pages;
  if (isSavedStack(state)) {
    const saved = state.pages;
    if (saved.length < pages.length && sameIds(saved, pages, saved.length)) {
      popPages(pages.length - saved.length);
    } else if (!(saved.length === pages.length && sameIds(saved, pages, saved.length))) {
      await rebuild(state);
    }
    return;
  }
  // An address typed or opened without saved state: open it on top.
  const target = typedTarget(frag);
  if (!target || (top() && top()!.url === target)) return;
  const { path, queryText } = splitUrl(target);
  const entry = await makeEntry(path, queryText);
  const below = top();
  if (below) callHook(below, 'onHide');
  pageStack.pages.push(entry);
  history.replace(saved(), fragment());
  await settle();
}

/**
 * The browser percent-encodes what it must in a typed fragment (blanks, quotes,
 * angle brackets, backticks and non-ASCII text); undo exactly that once, so
 * values an opener encoded itself ("%26", "%25") stay as written.
 */
export function undoFragmentEncoding(text: string): string {
  return text.replace(/%(?:2[02]|3[CcEe]|60)|(?:%[89A-Fa-f][0-9A-Fa-f])+/g, (seq) => {
    try {
      return decodeURIComponent(seq);
    } catch {
      return seq;
    }
  });
}

function typedTarget(frag: string): string | null {
  const text = stripSlash(undoFragmentEncoding(frag.replace(/^#/, '')));
  return text ? text : null;
}

/** Starts the stack: restores saved pages, or opens the typed address, or the entry page. */
export async function startStack(driver: HistoryDriver, entry: string): Promise<void> {
  history = driver;
  entryRoute = stripSlash(entry);
  ownTraversals = 0;
  pageStack.pages.splice(0);
  driver.onPop((s, f) => void onPop(s, f));
  const state = driver.state();
  try {
    if (isSavedStack(state) && state.pages.length > 0) {
      startFirstRead(stripSlash(splitUrl(state.pages[state.pages.length - 1].url).path));
      await rebuild(state);
      history.replace(saved(), fragment());
      return;
    }
    const typed = typedTarget(driver.fragment());
    const { path, queryText } = splitUrl(typed ?? entryRoute);
    const route = stripSlash(path) || entryRoute;
    startFirstRead(route);
    pageStack.pages.push(await makeEntry(route, queryText));
    history.replace(saved(), fragment());
    await settle();
  } finally {
    dropFirstReads();
  }
}

export interface CurrentPage {
  route: string;
  options: PageQuery;
  $vm: ComponentPublicInstance | null;
}

/** The stacked pages, bottom first, each with its route and query. */
export function getCurrentPages(): CurrentPage[] {
  return pageStack.pages.map((p) => ({ route: p.route, options: { ...p.query }, $vm: p.vm }));
}

export function setNavigationBarTitle(o: { title: string }): void {
  const p = currentPage();
  if (!p) return;
  p.runtimeTitle = o.title;
  if (p === top()) updateDocumentTitle();
}

/** The title the current page shows: its run-time title, else the table's. */
export function currentPageTitle(): string {
  const p = currentPage();
  return p ? (p.runtimeTitle ?? p.window.title) : '';
}

export function stopPullDownRefresh(): void {
  const p = currentPage();
  if (p) p.refreshing = false;
}

export function startPullDownRefresh(): void {
  const p = top();
  if (!p || !p.window.pullDownRefresh) return;
  p.refreshing = true;
  callHook(p, 'onPullDownRefresh');
}

/** The app came to the front or went to the background: so did its top page. */
export function appVisibility(visible: boolean): void {
  const t = top();
  if (t?.loaded) callHook(t, visible ? 'onShow' : 'onHide');
}

/** Test support: drop every page without hooks. */
export function resetStack(): void {
  pageStack.pages.splice(0);
  nextId = 1;
  ownTraversals = 0;
  activePage = null;
  pushing = 0;
}
