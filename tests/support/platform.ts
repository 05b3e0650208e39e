// The in-memory test platform: storage, a scripted backend, recorded toasts
// and modals, network events, app visibility and history.
import { MemoryKeyValue, setKeyValueDriver } from '../../src/platform/storage';
import { setHttpDriver, type HttpResponse, type PreparedRequest, type UploadRequest } from '../../src/platform/http';
import { setUiDriver, type MapPlace, type ModalAnswer, type ModalOptions, type ToastOptions } from '../../src/platform/ui';
import { setNetworkDriver, type NetworkStatus } from '../../src/platform/network';
import { setDataSaverDriver } from '../../src/platform/dataSaver';
import { setSystemDriver, type SystemInfo } from '../../src/platform/system';
import { setLifecycleDriver } from '../../src/platform/lifecycle';
import { setScannerDriver } from '../../src/platform/scanner';
import { setShareDriver, type ShareMessage } from '../../src/platform/share';
import { MemoryCredentials, setCredentialDriver } from '../../src/platform/credentials';
import { MemoryHistory } from '../../src/platform/pages/history';
import { files, setFilesDriver, type LocalFile } from '../../src/platform/files';
import { setImagePickerDriver, type PickOptions } from '../../src/platform/imagePicker';
import { setImageInfoDriver, type ImageInfo, type Orientation } from '../../src/platform/imageInfo';
import { setCanvasDriver, type Drawing, type ExportOptions } from '../../src/platform/canvas';
import { setDownloadDriver } from '../../src/platform/download';
import { setPreviewDriver } from '../../src/platform/preview';
import { setCropperDriver, type CropOptions } from '../../src/platform/cropper';
import * as api from '../../src/shell/api';
import { setPrivacyDriver, resetPrivacyStart, type PrivacyPrompt } from '../../src/platform/privacy';
import { setLocationDriver, type LocationPermission, type Position, type RecordedPermission } from '../../src/platform/location';
import { setSavedFilesDriver, type SavedArea, type SavedFile } from '../../src/platform/savedFiles';
import { setDocumentViewerDriver, type OpenDocument } from '../../src/platform/documentViewer';
import { setChartDriver, type ChartDriver, type ChartEvents, type ChartOption } from '../../src/platform/charts/chart';
import { setMapDriver, type MapDriver, type MapEvents, type MapPoint, type MapState } from '../../src/platform/maps/mapView';
import { setMeasureDriver, type MeasureDriver, type Size } from '../../src/platform/measure';
import { setVideoDriver, type PlayerEvents, type VideoDriver } from '../../src/platform/video/player';
import { setAudioDriver, type AudioDriver, type AudioEvents } from '../../src/platform/audio';
import { setReverseGeocoderDriver, type GeocoderService, type ReverseGeocoderDriver } from '../../src/platform/regeo';

export interface RecordedRequest {
  url: string;
  /** The catalogue address the request went to, when it is one. */
  address: string | null;
  /** The first declared export of that address (several exports may share one). */
  name: string | null;
  method: string;
  headers: Record<string, string>;
  /** Body parsed as JSON or form fields; for GET, the query parameters. */
  body: unknown;
  rawBody: string | undefined;
}

export type Failure = 'offline' | 'timeout' | 'hang' | 'http500' | 'malformed';
/** An upload's answer: a status, a status with a body, a transport failure, or held for the test. */
export type UploadAnswer = number | { status: number; data: unknown } | 'offline' | 'hold';

export interface HeldUpload {
  req: UploadRequest;
  progress(percent: number): void;
  finish(status?: number, data?: unknown): void;
  fail(): void;
}
/** A body, or a function of the request giving one (or a promise of one, to hold the reply back). */
export type Answer = unknown | ((req: RecordedRequest) => unknown);

interface Script {
  answer: Answer;
  failure: Failure | null;
  once: boolean;
}

const exportsByName = api as Record<string, string>;
/** Longest address first, so an analysis method is not taken for a shorter one it starts with. */
const addresses: string[] = [...new Set(Object.values(exportsByName))].sort((a, b) => b.length - a.length);

/** Addresses outside the catalogue that pages call (the map provider's web service). */
export const OUTSIDE_CATALOGUE = ['/v3/geocode/geo', '/v3/geocode/regeo', '/api/v1/login', '/api/v1/stream/start', '/api/v1/device/setname', '/share/issueToken'];

/** The catalogue address a request URL is sent to, or null. */
export function addressOf(url: string): string | null {
  for (const a of addresses) {
    if (url === a || (url.startsWith(a) && '?&'.includes(url[a.length]))) return a;
  }
  return null;
}

/** The first declared export of the address a request URL is sent to, or null. */
export function exportNameOf(url: string): string | null {
  const a = addressOf(url);
  if (a === null) return null;
  for (const [name, address] of Object.entries(exportsByName)) if (address === a) return name;
  return null;
}

const pathOf = (url: string) => url.split('?')[0];
const endsWithPath = (url: string, path: string) => {
  const p = pathOf(url);
  return p === path || p.endsWith(path.startsWith('/') ? path : '/' + path);
};

/** What a test names: an export name, or a path that ends one or more addresses. */
type Target = { kind: 'addresses'; addresses: Set<string> } | { kind: 'outside'; path: string };

/** Turns a test's target into addresses; a name or path the app cannot call throws at once. */
export function resolveTarget(target: string): Target {
  if (!target.includes('/')) {
    const address = Object.prototype.hasOwnProperty.call(exportsByName, target) ? exportsByName[target] : undefined;
    if (address === undefined) throw new Error(`"${target}" is not an export of the endpoint catalogue`);
    return { kind: 'addresses', addresses: new Set([address]) };
  }
  const matching = addresses.filter((a) => !a.includes('?') && endsWithPath(a, target));
  if (matching.length) return { kind: 'addresses', addresses: new Set(matching) };
  if (OUTSIDE_CATALOGUE.some((p) => endsWithPath(p, target))) return { kind: 'outside', path: target };
  throw new Error(`no address of the catalogue ends with "${target}"`);
}

function parseFields(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const k = decodeURIComponent((i < 0 ? part : part.slice(0, i)).replace(/\+/g, ' '));
    out[k] = i < 0 ? '' : decodeURIComponent(part.slice(i + 1).replace(/\+/g, ' '));
  }
  return out;
}

function parseRequestBody(req: PreparedRequest): unknown {
  if (req.method === 'GET') {
    const q = req.url.indexOf('?');
    return q < 0 ? {} : parseFields(req.url.slice(q + 1));
  }
  if (req.body === undefined) return undefined;
  try {
    return JSON.parse(req.body);
  } catch {
    return parseFields(req.body);
  }
}

function abortable<T>(signal: AbortSignal, run: (resolve: (v: T) => void, reject: (e: Error) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('abort'));
    signal.addEventListener('abort', () => reject(new Error('abort')));
    run(resolve, reject);
  });
}

function matches(t: Target, r: RecordedRequest): boolean {
  return t.kind === 'outside' ? r.address === null && endsWithPath(r.url, t.path) : r.address !== null && t.addresses.has(r.address);
}

interface Scripted {
  target: Target;
  list: Script[];
}

/**
 * Answers requests by address. Tests name the address by a catalogue export
 * (any of the names sharing it) or by a path it ends with.
 */
export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  private scripts = new Map<string, Scripted>();

  private entry(target: string): Scripted {
    const key = this.keyOf(target);
    let e = this.scripts.get(key.key);
    if (!e) {
      e = { target: key.target, list: [] };
      this.scripts.set(key.key, e);
    }
    return e;
  }

  /** One key per address, so both names of a shared address script the same thing. */
  private keyOf(target: string): { key: string; target: Target } {
    const t = resolveTarget(target);
    return { key: t.kind === 'outside' ? 'path:' + t.path : [...t.addresses].sort().join(' '), target: t };
  }

  /** Answer every request to `target` (an export name or a path the address ends with). */
  on(target: string, answer: Answer): this {
    this.entry(target).list = [{ answer, failure: null, once: false }];
    return this;
  }

  /** Answer the next request to `target` only; later ones fall through to earlier scripts. */
  once(target: string, answer: Answer): this {
    this.entry(target).list.unshift({ answer, failure: null, once: true });
    return this;
  }

  fail(target: string, failure: Failure, once = false): this {
    const e = this.entry(target);
    if (!once) e.list = [];
    e.list.unshift({ answer: null, failure, once });
    return this;
  }

  /** Requests sent to `target`, oldest first. */
  sent(target: string): RecordedRequest[] {
    const t = resolveTarget(target);
    return this.requests.filter((r) => matches(t, r));
  }

  last(target: string): RecordedRequest | undefined {
    const all = this.sent(target);
    return all[all.length - 1];
  }

  private scriptFor(r: RecordedRequest): Script | null {
    for (const { target, list } of this.scripts.values()) {
      if (!matches(target, r) || list.length === 0) continue;
      const s = list[0];
      if (s.once) list.shift();
      return s;
    }
    return null;
  }

  send(req: PreparedRequest, signal: AbortSignal): Promise<HttpResponse> {
    const rec: RecordedRequest = {
      url: req.url,
      address: addressOf(req.url),
      name: exportNameOf(req.url),
      method: req.method,
      headers: { ...req.header },
      body: parseRequestBody(req),
      rawBody: req.body,
    };
    this.requests.push(rec);
    const script = this.scriptFor(rec);
    return abortable<HttpResponse>(signal, (resolve, reject) => {
      if (!script) {
        queueMicrotask(() => resolve({ statusCode: 404, header: {}, data: { result: false, message: `no script for ${rec.url}` } }));
        return;
      }
      switch (script.failure) {
        case 'offline':
          queueMicrotask(() => reject(new Error('network unreachable')));
          return;
        case 'timeout':
        case 'hang':
          return; // settles only by the platform's time-out or an abort
        case 'http500':
          queueMicrotask(() => resolve({ statusCode: 500, header: { 'content-type': 'text/html' }, data: '<html><body>Internal Server Error</body></html>' }));
          return;
        case 'malformed':
          queueMicrotask(() => resolve({ statusCode: 200, header: {}, data: '{"result": tru' }));
          return;
      }
      const a = script.answer;
      let body: unknown;
      try {
        body = typeof a === 'function' ? (a as (r: RecordedRequest) => unknown)(rec) : a;
      } catch (e) {
        queueMicrotask(() => reject(e instanceof Error ? e : new Error(String(e))));
        return;
      }
      const reply = (v: unknown) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: v === undefined ? '' : JSON.parse(JSON.stringify(v)) });
      // An answer that is a promise holds the reply back until it settles.
      if (body instanceof Promise) {
        body.then((v) => resolve(reply(v)), (e) => reject(e instanceof Error ? e : new Error(String(e))));
        return;
      }
      const copy = reply(body);
      queueMicrotask(() => resolve(copy));
    });
  }

  private uploadAnswers: UploadAnswer[] = [];
  /** Uploads answered 'hold', waiting for the test to settle them. */
  readonly heldUploads: HeldUpload[] = [];

  /** How the next uploads are answered, in order; the others report 100 % and answer 200. */
  answerUploads(...answers: UploadAnswer[]): this {
    this.uploadAnswers.push(...answers);
    return this;
  }

  upload(req: UploadRequest, signal: AbortSignal): Promise<HttpResponse> {
    this.uploads.push(req);
    const answer = this.uploadAnswers.length ? (this.uploadAnswers.shift() as UploadAnswer) : 200;
    return abortable<HttpResponse>(signal, (resolve, reject) => {
      if (answer === 'offline') {
        queueMicrotask(() => reject(new Error('network unreachable')));
        return;
      }
      if (answer === 'hold') {
        this.heldUploads.push({
          req,
          progress: (p) => req.onProgress?.(p),
          finish: (statusCode = 200, data = '') => resolve({ statusCode, header: {}, data }),
          fail: () => reject(new Error('network unreachable')),
        });
        return;
      }
      const { status, data } = typeof answer === 'number' ? { status: answer, data: '' } : answer;
      req.onProgress?.(100);
      queueMicrotask(() => resolve({ statusCode: status, header: {}, data }));
    });
  }
}

export interface ShownModal extends Required<ModalOptions> {
  answer: ModalAnswer;
}

export class RecordingUi {
  readonly toasts: Required<Pick<ToastOptions, 'title' | 'duration' | 'icon' | 'position'>>[] = [];
  readonly modals: ShownModal[] = [];
  readonly loadings: string[] = [];
  /** Numbers the dialler was asked to call, and places the map app was opened at. */
  readonly calls: string[] = [];
  readonly maps: MapPlace[] = [];
  /** Texts put on the clipboard. */
  readonly clipboard: string[] = [];
  loading: string | null = null;
  private answers: boolean[] = [];

  /** Answers for the next modals, in order: true confirms, false cancels. Unanswered modals confirm. */
  answerModals(...answers: boolean[]): void {
    this.answers.push(...answers);
  }
  toastTexts(): string[] {
    return this.toasts.map((t) => t.title);
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title;
  }
  driver() {
    return {
      makePhoneCall: (n: string) => void this.calls.push(n),
      openLocation: (p: MapPlace) => void this.maps.push(p),
      setClipboard: (t: string) => {
        this.clipboard.push(t);
        return Promise.resolve();
      },
      toast: (o: RecordingUi['toasts'][number]) => void this.toasts.push(o),
      hideToast: () => {},
      modal: (o: Required<ModalOptions>) => {
        const confirm = this.answers.length ? (this.answers.shift() as boolean) : true;
        const answer = { confirm, cancel: !confirm };
        this.modals.push({ ...o, answer });
        return Promise.resolve(answer);
      },
      showLoading: (title: string) => {
        this.loading = title;
        this.loadings.push(title);
      },
      hideLoading: () => {
        this.loading = null;
      },
    };
  }
}

export class TestNetwork {
  private listeners: ((s: NetworkStatus) => void)[] = [];
  status: NetworkStatus = { isConnected: true, networkType: 'wifi' };
  /** The user asked to save data (or the link is as slow as 2G). */
  saveData = false;
  set(connected: boolean): void {
    this.status = { isConnected: connected, networkType: connected ? 'wifi' : 'none' };
    for (const l of this.listeners) l(this.status);
  }
  driver() {
    return { current: () => this.status, subscribe: (cb: (s: NetworkStatus) => void) => void this.listeners.push(cb) };
  }
}

/** The phone's quiet moments: at once (next turn) unless held, then when a test lets them run. */
export class TestIdle {
  hold = false;
  private queued: (() => void)[] = [];
  whenIdle(cb: () => void): void {
    if (this.hold) this.queued.push(cb);
    else setTimeout(cb, 0);
  }
  /** Runs what waits for a quiet moment. */
  run(): void {
    for (const cb of this.queued.splice(0)) cb();
  }
}

export class TestLifecycle {
  private listeners: ((v: boolean) => void)[] = [];
  toBackground(): void {
    for (const l of this.listeners) l(false);
  }
  toFront(): void {
    for (const l of this.listeners) l(true);
  }
  driver() {
    return { onVisibility: (cb: (v: boolean) => void) => void this.listeners.push(cb) };
  }
}

/** Privacy prompts answered in order (true agrees); unanswered prompts agree. */
export class TestPrivacy {
  readonly asked: PrivacyPrompt[] = [];
  private answers: boolean[] = [];
  answer(...a: boolean[]): void {
    this.answers.push(...a);
  }
  driver() {
    return {
      ask: async (p: PrivacyPrompt) => {
        this.asked.push(p);
        return this.answers.length ? (this.answers.shift() as boolean) : true;
      },
    };
  }
}

/** The phone's position: a fixed one, or a refusal when null. */
export class TestLocation {
  position: Position | null = { longitude: 116.397, latitude: 39.908 };
  asks = 0;
  /** What the system reports of location services (iOS); null reports none. */
  system: LocationPermission | null = null;
  settingsOpened = 0;
  /** The recorded permission; null when the platform cannot tell. */
  recorded: RecordedPermission | null = 'notAsked';
  /** What the permission is once the app's permission settings close. */
  afterSettings: RecordedPermission = 'granted';
  permissionSettingsOpened = 0;
  driver() {
    return {
      recorded: async () => {
        if (!this.recorded) throw new Error('no recorded permission');
        return this.recorded;
      },
      openPermissionSettings: async () => {
        this.permissionSettingsOpened++;
        this.recorded = this.afterSettings;
        return this.afterSettings;
      },
      current: async () => {
        this.asks++;
        if (!this.position) throw new Error('getLocation:fail auth deny');
        return { ...this.position };
      },
      permission: async () => {
        if (!this.system) throw new Error('no location state');
        return { ...this.system };
      },
      openSettings: () => void this.settingsOpened++,
    };
  }
}

/** Saved files by area and name, and the documents the viewer was asked to open. */
export class TestDocuments {
  readonly saved = new Map<string, SavedFile>();
  readonly openings: { file: SavedFile; options: OpenDocument }[] = [];
  readonly removed: string[] = [];
  /** File types the viewer refuses. */
  refuse = new Set<string>();
  private n = 0;
  /** Names in an area, sorted. */
  names(area: SavedArea): string[] {
    return [...this.saved.values()].filter((f) => f.area === area).map((f) => f.name).sort();
  }
  install(): void {
    setSavedFilesDriver({
      list: async (area) => [...this.saved.values()].filter((f) => f.area === area),
      remove: async (area, name) => {
        if (this.saved.delete(`${area}/${name}`)) this.removed.push(`${area}/${name}`);
      },
      save: async (file, area, name) => {
        const f: SavedFile = { name, area, path: `${file.path}#${++this.n}`, size: file.size };
        this.saved.set(`${area}/${name}`, f);
        return f;
      },
    });
    setDocumentViewerDriver({
      open: async (file, options) => {
        if (this.refuse.has(options.fileType)) throw new Error('openDocument:fail');
        this.openings.push({ file, options });
      },
    });
  }
}

/** What the next scans give: a text ('' for an empty result) or null for a cancel. */
export class TestScanner {
  private answers: (string | null)[] = [];
  scans = 0;
  /** Queues answers, in order; a scan with nothing queued is cancelled. */
  answer(...answers: (string | null)[]): void {
    this.answers.push(...answers);
  }
  driver() {
    return {
      scan: () => {
        this.scans++;
        return Promise.resolve(this.answers.length ? (this.answers.shift() as string | null) : null);
      },
    };
  }
}

/** Shared messages, in order; `refuse` makes the next shares fail (a cancelled share sheet). */
export class TestShare {
  readonly messages: ShareMessage[] = [];
  refuse = false;
  driver() {
    return {
      share: (m: ShareMessage) => {
        if (this.refuse) return Promise.reject(new Error('share:fail cancel'));
        this.messages.push(m);
        return Promise.resolve();
      },
    };
  }
}

/** A picture the test picker gives: its file and what image information reports for it. */
export interface TestPicture {
  width?: number;
  height?: number;
  orientation?: Orientation;
  size?: number;
  type?: string;
}

/** Picture drivers: picks from a queue, recorded drawings, exports, downloads, previews and crops. */
export class TestPictures {
  readonly pickRequests: PickOptions[] = [];
  readonly drawings: { canvasId: string; drawing: Drawing }[] = [];
  readonly exports: { canvasId: string; options: ExportOptions; file: LocalFile }[] = [];
  readonly downloads: string[] = [];
  readonly previews: { urls: string[]; current: number }[] = [];
  readonly crops: CropOptions[] = [];
  readonly infos = new Map<string, ImageInfo>();
  failInfo = false;
  failExport = false;
  failDownload = false;
  failCrop = false;
  private picks: (LocalFile[] | null)[] = [];
  private n = 0;

  /** A picture file as the picker gives it (default 800 × 600, 200 KB, upright). */
  picture(p: TestPicture = {}): LocalFile {
    const path = `test://picture/${++this.n}.jpg`;
    const f = files.register({ path, size: p.size ?? 200 * 1024, type: p.type ?? 'image/jpeg', blob: new Blob([path], { type: 'image/jpeg' }) });
    this.infos.set(path, { width: p.width ?? 800, height: p.height ?? 600, orientation: p.orientation ?? 'up' });
    return f;
  }
  /** Queues what the next picks give, in order: files, or null for a cancel. A pick with nothing queued is cancelled. */
  answerPicks(...answers: (LocalFile[] | null)[]): void {
    this.picks.push(...answers);
  }
  private made(kind: string): LocalFile {
    const path = `test://${kind}/${++this.n}.jpg`;
    return files.register({ path, size: 1000 + this.n, type: 'image/jpeg', blob: new Blob([path], { type: 'image/jpeg' }) });
  }
  install(): void {
    setFilesDriver({ pathFor: () => `test://blob/${++this.n}`, release: () => {} });
    setImagePickerDriver({
      choose: async (o) => {
        this.pickRequests.push(o);
        return this.picks.length ? (this.picks.shift() as LocalFile[] | null) : null;
      },
    });
    setImageInfoDriver({
      get: async (path) => {
        const info = this.infos.get(path);
        if (this.failInfo || !info) throw new Error('getImageInfo:fail');
        return { ...info };
      },
    });
    setCanvasDriver({
      draw: async (canvasId, drawing) => void this.drawings.push({ canvasId, drawing: JSON.parse(JSON.stringify(drawing)) }),
      toFile: async (canvasId, options) => {
        if (this.failExport) throw new Error('canvasToTempFilePath:fail');
        const file = this.made('canvas');
        this.exports.push({ canvasId, options: { ...options }, file });
        return file;
      },
    });
    setDownloadDriver({
      get: async (url) => {
        this.downloads.push(url);
        if (this.failDownload) throw new Error('downloadFile:fail');
        return this.made('download');
      },
    });
    setPreviewDriver({ show: (urls, current) => void this.previews.push({ urls, current }) });
    setCropperDriver({
      attach: (_img, o) => {
        this.crops.push(o);
        return {
          crop: async () => {
            if (this.failCrop) throw new Error('cropper:fail');
            return this.made('crop');
          },
          destroy: () => {},
        };
      },
    });
  }
}

/** Players the pages attached: what each was given, and events a test fires. */
export class TestPlayer {
  url: string | null = null;
  readonly loads: (string | null)[] = [];
  plays = 0;
  fullScreens = 0;
  readonly seeks: number[] = [];
  destroyed = false;
  constructor(private readonly events: PlayerEvents) {}
  /** The player reports a position. */
  report(seconds: number): void {
    this.events.position?.(seconds);
  }
  /** The user taps the native play control. */
  userPlay(): void {
    this.events.played?.();
  }
  /** Playback started. */
  start(): void {
    this.events.start();
  }
  fail(): void {
    this.events.error();
  }
  exitFullScreen(): void {
    this.events.fullScreenExit();
  }
}

/** Audio players the pages created: the calls they made, and events a test fires. */
export class TestAudioPlayer {
  readonly calls: string[] = [];
  constructor(readonly url: string, private readonly events: AudioEvents) {}
  seeked(): void {
    this.events.seeked();
  }
  report(current: number, duration: number): void {
    this.events.position(current, duration);
  }
  end(): void {
    this.events.ended();
  }
  fail(message: string): void {
    this.events.error(message);
  }
}

export class TestAudio {
  readonly players: TestAudioPlayer[] = [];
  get current(): TestAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }
  driver(): AudioDriver {
    return {
      create: (url, events) => {
        const p = new TestAudioPlayer(url, events);
        this.players.push(p);
        return {
          play: () => void p.calls.push('play'),
          pause: () => void p.calls.push('pause'),
          stop: () => void p.calls.push('stop'),
          seek: (s) => void p.calls.push(`seek ${s}`),
          release: () => void p.calls.push('release'),
        };
      },
    };
  }
}

/** A chart the page mounted: the option it gave last, and taps on its items. */
export class TestChart {
  options: ChartOption[] = [];
  disposed = false;
  constructor(readonly element: HTMLElement, private readonly events: ChartEvents) {}
  get option(): ChartOption | undefined {
    return this.options[this.options.length - 1];
  }
  /** Taps the item of the first series shown under this category (or slice) name. */
  tap(name: string): void {
    const o = this.option;
    const items: { name: string; value: number }[] = !o
      ? []
      : 'yAxis' in o
        ? o.yAxis.data.map((n, i) => ({ name: n, value: o.series[0]?.data[i] ?? 0 }))
        : (o.series[0]?.data ?? []);
    const dataIndex = items.findIndex((it) => it.name === name);
    if (dataIndex < 0) throw new Error(`no chart item ${name}`);
    this.events.itemTap({ name, value: items[dataIndex].value, dataIndex, seriesIndex: 0 });
  }
}

export class TestCharts {
  readonly charts: TestChart[] = [];
  /** The newest chart still shown. */
  get current(): TestChart | undefined {
    return [...this.charts].reverse().find((c) => !c.disposed);
  }
  driver(): ChartDriver {
    return {
      mount: async (element, option, events) => {
        const c = new TestChart(element, events);
        c.options.push(option);
        this.charts.push(c);
        return { setOption: (o) => void c.options.push(o), dispose: () => void (c.disposed = true) };
      },
    };
  }
}

/** A map the page mounted: every state it was given, and the user's taps and moves. */
export class TestMap {
  readonly states: MapState[] = [];
  /** Points the view was moved to (the locate handle). */
  readonly moves: MapPoint[] = [];
  destroyed = false;
  /** Where the view says it is centred; the last centre given until the user moves it. */
  private moved: MapPoint | null = null;
  constructor(private readonly events: MapEvents) {}
  get state(): MapState {
    return this.states[this.states.length - 1];
  }
  get centre(): MapPoint | null {
    return this.moved ?? this.state.centre;
  }
  tapMarker(id: MapState['markers'][number]['id']): void {
    if (!this.state.markers.some((m) => m.id === id)) throw new Error(`no marker ${id}`);
    this.events.markerTap(id);
  }
  tapControl(id: number): void {
    const c = this.state.controls.find((x) => x.id === id);
    if (!c?.clickable) throw new Error(`no clickable control ${id}`);
    this.events.controlTap(id);
  }
  /** The user drags the map to a new centre: begin, then end. */
  drag(to: MapPoint): void {
    this.events.regionChange({ type: 'begin' });
    this.moved = { ...to };
    this.events.regionChange({ type: 'end' });
  }
  moveTo(p: MapPoint): void {
    this.moves.push({ ...p });
    this.moved = { ...p };
    this.events.regionChange({ type: 'begin' });
    this.events.regionChange({ type: 'end' });
  }
}

export class TestMaps {
  readonly maps: TestMap[] = [];
  get current(): TestMap | undefined {
    return [...this.maps].reverse().find((m) => !m.destroyed);
  }
  driver(): MapDriver {
    return {
      mount: async (_element, state, events) => {
        const m = new TestMap(events);
        m.states.push(state);
        this.maps.push(m);
        return { update: (s) => void m.states.push(s), centre: () => m.centre, moveTo: (p) => m.moveTo(p), destroy: () => void (m.destroyed = true) };
      },
    };
  }
}

/** Element sizes by element id, as the page's layout would give them; the page area is the window. */
export class TestMeasure {
  readonly sizes = new Map<string, Size>();
  readonly asked: string[] = [];
  driver(): MeasureDriver {
    return {
      size: (el) => {
        this.asked.push(el.id);
        return { ...(this.sizes.get(el.id) ?? { width: 0, height: 0 }) };
      },
      pageArea: () => ({ width: 375, height: 667 }),
    };
  }
}

export class TestVideo {
  readonly players: TestPlayer[] = [];
  /** The newest player still attached. */
  get current(): TestPlayer | undefined {
    return [...this.players].reverse().find((p) => !p.destroyed);
  }
  driver(): VideoDriver {
    return {
      attach: (_el, events) => {
        const p = new TestPlayer(events);
        this.players.push(p);
        return {
          load: (url) => {
            p.url = url;
            p.loads.push(url);
          },
          play: () => {
            p.plays++;
            if (p.url === null) events.error();
          },
          fullScreen: () => void p.fullScreens++,
          seek: (s) => void p.seeks.push(s),
          destroy: () => void (p.destroyed = true),
        };
      },
    };
  }
}

/** The place name reverse geocoding gives: a text, null for none, or 'fail'. */
export class TestGeocoder {
  answer: string | null | 'fail' = '澜禾示范餐厅';
  readonly asked: { position: Position; service: GeocoderService }[] = [];
  driver(): ReverseGeocoderDriver {
    return {
      name: async (position, service) => {
        this.asked.push({ position, service });
        if (this.answer === 'fail') throw new Error('regeo:fail');
        return this.answer;
      },
    };
  }
}

export interface TestPlatform {
  kv: MemoryKeyValue;
  backend: ScriptedBackend;
  ui: RecordingUi;
  network: TestNetwork;
  idle: TestIdle;
  lifecycle: TestLifecycle;
  history: MemoryHistory;
  titles: string[];
  /** The protected password store; set `secure = false` for a page outside a secure context. */
  credentials: MemoryCredentials;
  privacy: TestPrivacy;
  location: TestLocation;
  scanner: TestScanner;
  share: TestShare;
  pictures: TestPictures;
  video: TestVideo;
  charts: TestCharts;
  maps: TestMaps;
  measure: TestMeasure;
  audio: TestAudio;
  geocoder: TestGeocoder;
  documents: TestDocuments;
  /** The phone's system, as the pages see it. */
  os: { platform: SystemInfo['platform']; servedOverHttps?: boolean };
}

export function installTestPlatform(fragment = ''): TestPlatform {
  const p: TestPlatform = {
    kv: new MemoryKeyValue(),
    backend: new ScriptedBackend(),
    ui: new RecordingUi(),
    network: new TestNetwork(),
    idle: new TestIdle(),
    lifecycle: new TestLifecycle(),
    history: new MemoryHistory(fragment),
    titles: [],
    credentials: new MemoryCredentials(),
    privacy: new TestPrivacy(),
    location: new TestLocation(),
    scanner: new TestScanner(),
    share: new TestShare(),
    pictures: new TestPictures(),
    video: new TestVideo(),
    charts: new TestCharts(),
    maps: new TestMaps(),
    measure: new TestMeasure(),
    audio: new TestAudio(),
    geocoder: new TestGeocoder(),
    documents: new TestDocuments(),
    os: { platform: 'web' },
  };
  p.documents.install();
  setPrivacyDriver(p.privacy.driver());
  resetPrivacyStart();
  setLocationDriver(p.location.driver());
  setKeyValueDriver(p.kv);
  setHttpDriver(p.backend);
  setCredentialDriver(p.credentials);
  setUiDriver(p.ui.driver());
  setNetworkDriver(p.network.driver());
  setDataSaverDriver({ savesData: () => p.network.saveData });
  setLifecycleDriver(p.lifecycle.driver());
  setScannerDriver(p.scanner.driver());
  setShareDriver(p.share.driver());
  p.pictures.install();
  setVideoDriver(p.video.driver());
  setChartDriver(p.charts.driver());
  setMapDriver(p.maps.driver());
  setMeasureDriver(p.measure.driver());
  setAudioDriver(p.audio.driver());
  setReverseGeocoderDriver(p.geocoder.driver());
  setSystemDriver({
    info: () => ({ windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2, statusBarHeight: 0, platform: p.os.platform, servedOverHttps: p.os.servedOverHttps ?? false }),
    setDocumentTitle: (t) => void p.titles.push(t),
    whenIdle: (cb) => p.idle.whenIdle(cb),
  });
  return p;
}
