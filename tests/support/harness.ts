// Opens pages the way the app does and gives tests a handle on what they did.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue';
import PageHost from '../../src/platform/pages/PageHost.vue';
import { appVisibility, getCurrentPages, nav, navigationsSettled, pageStack, resetStack, startStack, type CurrentPage } from '../../src/platform/pages/stack';
import { registerPage, resetRegistry } from '../../src/platform/pages/registry';
import { startApp } from '../../src/platform/lifecycle';
import { storage } from '../../src/platform/storage';
import { setClock } from '../../src/platform/clock';
import { registerFirstReads, shellPlugin } from '../../src/shell/bootstrap';
import { registerAllPages } from '../../src/shell/pageCatalogue';
import { App, resetApp } from '../../src/shell/App';
import { ENTRY_ROUTE } from '../../src/shell/routes';
import { definePage } from '../../src/platform';
import { installTestPlatform, type ScriptedBackend, type TestPlatform } from './platform';

/** A page component instance: its data and methods by name. */
export type PageVm = ComponentPublicInstance & Record<string, any>;

/** What a test reaches in an upload field (`.sun-upimg`) of a form. */
export interface UploadFieldVm {
  chooseImage(): Promise<void>;
  upload_picture_list: { path: string; path_server: string; progress?: number }[];
}

export interface StartOptions {
  /** Storage keys to write before the first page opens. */
  storage?: Record<string, unknown>;
  /** The address fragment the app starts on (as typed), e.g. "/quotation/DataReported/SupplierRecord". */
  fragment?: string;
  /** Route → component for pages that stand in for real ones. */
  pages?: Record<string, Component>;
  /** Run the App object's launch and show as start-up does. */
  launch?: boolean;
  /** Fix the app's clock (a Date, "2027-01-01T09:00:00" or ms). */
  now?: Date | string | number;
  /** Scripts the backend before the first page opens. */
  script?: (backend: ScriptedBackend) => void;
  /** Sets up the test platform (position, system, files) before the first page opens. */
  platform?: (platform: TestPlatform) => void;
  /**
   * Start on a blank page instead of the home. The home lists the nearby shops
   * 200 ms after it shows, so a slow test left on it records requests of its own.
   */
  blank?: boolean;
}

/** A page standing in for one a test does not open; it shows only "stand-in". */
export const Stand = definePage({ name: 'Stand', render: () => h('div', 'stand-in') });

/** The page a `blank` start stands on: no hooks, no requests. */
const BLANK_ROUTE = 'harness/blank';
const Blank = defineComponent({ name: 'HarnessBlank', render: () => h('div') });

let wrapper: VueWrapper | null = null;

export class TestApp {
  constructor(readonly platform: TestPlatform) {}

  get backend() {
    return this.platform.backend;
  }
  get ui() {
    return this.platform.ui;
  }
  get storage() {
    return storage;
  }
  stack(): CurrentPage[] {
    return getCurrentPages();
  }
  routes(): string[] {
    return getCurrentPages().map((p) => p.route);
  }
  /** The top page. */
  page(): PageHandle {
    return new PageHandle(this);
  }
  async navigateTo(url: string): Promise<PageHandle> {
    await nav.navigateTo({ url });
    await settle();
    return this.page();
  }
  async back(delta?: number): Promise<void> {
    await nav.navigateBack({ delta });
    await settle();
  }
  /** The browser's back button. */
  async browserBack(): Promise<void> {
    this.platform.history.back();
    await settle();
  }
  async settle(): Promise<void> {
    await settle();
  }
}

export class PageHandle {
  constructor(readonly app: TestApp) {}

  private frame(): Element {
    const frames = document.querySelectorAll('.pf');
    const el = frames[frames.length - 1];
    if (!el) throw new Error('no page is open');
    return el;
  }
  get vm(): PageVm {
    const top = pageStack.pages[pageStack.pages.length - 1];
    if (!top?.vm) throw new Error('the top page has no instance');
    return top.vm as PageVm;
  }
  get route(): string {
    return pageStack.pages[pageStack.pages.length - 1]?.route ?? '';
  }
  /** The title bar's text, or null when the page has none. */
  barText(): string | null {
    const h = this.frame().querySelector('.pf-bar .pf-title');
    return h ? (h.textContent ?? '').trim() : null;
  }
  hasBackArrow(): boolean {
    return !!this.frame().querySelector('.pf-back');
  }
  text(): string {
    return (this.frame().textContent ?? '').replace(/\s+/g, ' ').trim();
  }
  find(selector: string): Element | null {
    return this.frame().querySelector(selector);
  }
  findAll(selector: string): Element[] {
    return [...this.frame().querySelectorAll(selector)];
  }
  /** Taps the innermost element whose whole text is `text`. */
  async tap(text: string): Promise<void> {
    const candidates = [...this.frame().querySelectorAll('*')].filter((e) => (e.textContent ?? '').trim() === text);
    const target = candidates.filter((e) => !candidates.some((o) => o !== e && e.contains(o))).pop();
    if (!target) throw new Error(`nothing to tap with text "${text}" in: ${this.text()}`);
    await userEvent(() => (target as HTMLElement).click());
  }
  /** Taps the first element matching `selector` (a mark or icon without text). */
  async tapAt(selector: string): Promise<void> {
    const target = this.find(selector) as HTMLElement | null;
    if (!target) throw new Error(`nothing to tap at "${selector}" in: ${this.text()}`);
    await userEvent(() => target.click());
  }
  /** The paging footer's text, or null when the list shows none. */
  footer(): string | null {
    return this.find('.paging-footer')?.textContent ?? null;
  }
  /** Scrolls to the bottom as the frame reports it, past the list's wait, 300 ms unless told (fake timers). */
  async reachBottom(waitMs = 300): Promise<void> {
    this.vm.$options.onReachBottom!.call(this.vm);
    await vi.advanceTimersByTimeAsync(waitMs);
    await settle();
  }
  /** The upload fields of the page, in screen order. */
  uploadFields(): UploadFieldVm[] {
    return this.findAll('.sun-upimg').map((el) => (el as unknown as { __vueParentComponent: { proxy: UploadFieldVm } }).__vueParentComponent.proxy);
  }
  /** Picks one picture into upload field `i` and lets it upload, or be held (fake timers). */
  async pickPicture(i: number): Promise<void> {
    this.app.platform.pictures.answerPicks([this.app.platform.pictures.picture()]);
    const done = this.uploadFields()[i].chooseImage();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
  /** Types into the input or textarea with the given placeholder. */
  async type(placeholder: string, value: string): Promise<void> {
    const el = this.frame().querySelector(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`) as HTMLInputElement | null;
    if (!el) throw new Error(`no input with placeholder "${placeholder}"`);
    el.value = value;
    await userEvent(() => el.dispatchEvent(new Event('input')));
  }
}

/**
 * Fires what the user does, then lets the page settle. Vue ignores an event
 * older than a listener attached in the same millisecond; under a frozen fake
 * clock every event would be that old, so the clock moves 1 ms first. This is
 * the one place tests move a frozen clock for that.
 */
async function userEvent(fire: () => void): Promise<void> {
  if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1);
  fire();
  await settle();
}

/** Moves the fake clock on by `ms`, then lets the page settle. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await navigationsSettled();
  }
}

/**
 * For a file of page tests: console.log is silenced in each test (pages log their
 * failures), and timers and mocks are put back after it.
 */
export function quietPageTests(opts: { fakeTimers?: boolean } = {}): void {
  beforeEach(() => {
    if (opts.fakeTimers) vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Starts the app on a fresh platform and stack. */
export async function startTestApp(opts: StartOptions = {}): Promise<TestApp> {
  closeTestApp();
  const platform = installTestPlatform(opts.fragment ?? '');
  resetRegistry();
  registerAllPages();
  registerFirstReads();
  for (const [route, component] of Object.entries(opts.pages ?? {})) registerPage(route, async () => component);
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v);
  opts.script?.(platform.backend);
  opts.platform?.(platform);
  resetApp();
  setClock(opts.now ?? null);
  if (opts.launch) startApp(App, appVisibility);
  const root = document.createElement('div');
  document.body.appendChild(root);
  wrapper = mount(PageHost, {
    attachTo: root,
    global: { plugins: [shellPlugin] },
  });
  if (opts.blank) registerPage(BLANK_ROUTE, async () => Blank);
  await startStack(platform.history, opts.blank ? BLANK_ROUTE : ENTRY_ROUTE);
  await settle();
  return new TestApp(platform);
}

export interface OpenOptions extends StartOptions {
  /** Pages stacked below the opened one, bottom first (route with optional query). */
  below?: string[];
}

/** Opens `url` (route and query) on a fresh stack, with the given pages below it. */
export async function openPage(url: string, opts: OpenOptions = {}): Promise<PageHandle> {
  const [first, ...rest] = [...(opts.below ?? []), url];
  const app = await startTestApp({ blank: true, ...opts });
  const full = (u: string) => (u.startsWith('/') ? u : '/' + u);
  await nav.reLaunch({ url: full(first) });
  for (const u of rest) await nav.navigateTo({ url: full(u) });
  await settle();
  return app.page();
}

export function closeTestApp(): void {
  wrapper?.unmount();
  wrapper = null;
  resetStack();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
}
