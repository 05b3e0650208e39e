// Browser implementations of the platform drivers.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
// Toasts stay in the entry: the network-lost toast must show when no chunk can be fetched.
import 'vant/es/toast/style/index';
import { setKeyValueDriver, type KeyValueDriver } from './storage';
import { parseBody, setHttpDriver, type HttpDriver, type HttpResponse, type Headers } from './http';
import { setUiDriver, type UiDriver } from './ui';
import { geoAddress, telAddress } from './handOver';
import { setNetworkDriver, statusOf, type NetworkDriver, type NetworkStatus } from './network';
import { setSystemDriver } from './system';
import { setLifecycleDriver } from './lifecycle';
import { setScannerDriver } from './scanner';
import { setShareDriver } from './share';
import { browserShare } from './share.browser';
import { browserScanner } from './scanner.browser';
import { installBrowserDevice } from './device.browser';
import { installPicturesBrowser } from './pictures.browser';
import { installDocumentsBrowser } from './documents.browser';
import { setVideoDriver } from './video/player';
import { setAudioDriver } from './audio';
import { browserAudio } from './audio.browser';
import { browserVideo } from './video/player.browser';
import { setChartDriver } from './charts/chart';
import { browserCharts } from './charts/chart.browser';
import { setMapDriver } from './maps/mapView';
import { browserMaps } from './maps/map.browser';
import { setMeasureDriver } from './measure';
import { browserMeasure } from './measure.browser';
import { setCredentialDriver } from './credentials';
import { webCryptoCredentials } from './credentials.browser';
import { isSavedStack, type HistoryDriver, type SavedStack } from './pages/history';
import { installKeyActivation } from './keyActivation';

const localKeyValue: KeyValueDriver = {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
  removeItem: (k) => window.localStorage.removeItem(k),
  keys: () => Object.keys(window.localStorage),
};

function headersOf(h: globalThis.Headers): Headers {
  const out: Headers = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

const fetchHttp: HttpDriver = {
  async send(req, signal) {
    // The stand-in's session cookie goes with same-origin requests only.
    const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal, credentials: 'same-origin' });
    const text = await res.text();
    return { statusCode: res.status, header: headersOf(res.headers), data: parseBody(text) };
  },
  upload(req, signal) {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
      form.append(req.name, req.file, req.fileName ?? 'file');
      xhr.open('POST', req.url);
      for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100));
      };
      xhr.onload = () => {
        const header: Headers = {};
        for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
          const i = line.indexOf(':');
          if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
        }
        resolve({ statusCode: xhr.status, header, data: parseBody(xhr.responseText) });
      };
      xhr.onerror = () => reject(new Error('network error'));
      xhr.onabort = () => reject(new Error('abort'));
      signal.addEventListener('abort', () => xhr.abort());
      xhr.send(form);
    });
  },
};

// Messages and the loading indicator are separate toasts, so hiding the
// indicator never cuts a message short (and a new message replaces the last).
allowMultipleToast();
let messageToast: ToastWrapperInstance | null = null;
let loadingToast: ToastWrapperInstance | null = null;

/**
 * A toast is a live region, not a dialog: a screen reader speaks "保存成功" or
 * "网络已断开" as it shows (an alert is read even though it is new on the page).
 */
function spoken(role: 'alert' | 'status'): Record<string, string | number> {
  return { role, 'aria-live': role === 'alert' ? 'assertive' : 'polite', tabindex: -1 };
}

/** Leaves the page for an address the phone hands to another app (dialler, maps). */
function handOver(address: string): void {
  window.location.href = address;
}

/** The clipboard API where the page may use it, else a selected text area and the copy command. */
async function copyText(text: string): Promise<void> {
  if (navigator.clipboard && window.isSecureContext) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

const vantUi: UiDriver = {
  makePhoneCall: (phoneNumber) => handOver(telAddress(phoneNumber)),
  openLocation: (place) => handOver(geoAddress(place)),
  setClipboard: copyText,
  toast(o) {
    messageToast?.close();
    const options = {
      message: o.title,
      duration: o.duration,
      position: o.position === 'center' ? 'middle' : o.position,
      type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text',
      ...spoken('alert'),
    } as const;
    messageToast = showToast(options);
  },
  hideToast() {
    messageToast?.close();
    messageToast = null;
  },
  async modal(o) {
    const opts = {
      title: o.title || undefined,
      message: o.content,
      confirmButtonText: o.confirmText,
      cancelButtonText: o.cancelText,
    };
    try {
      // A dialog chunk that cannot load counts as a cancel, like a dismissed dialog.
      const { showConfirmDialog, showDialog } = await import('./dialogs.browser');
      if (o.showCancel) await showConfirmDialog(opts);
      else await showDialog(opts);
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  },
  showLoading(title) {
    if (loadingToast) loadingToast.message = title;
    else loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0, ...spoken('status') });
  },
  hideLoading() {
    loadingToast?.close();
    loadingToast = null;
  },
};

function status(): NetworkStatus {
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection;
  return statusOf(navigator.onLine, conn?.type);
}

const browserNetwork: NetworkDriver = {
  current: status,
  subscribe(cb) {
    window.addEventListener('online', () => cb(status()));
    window.addEventListener('offline', () => cb(status()));
  },
};

export const browserHistory: HistoryDriver = {
  state: () => (isSavedStack(window.history.state) ? (window.history.state as SavedStack) : null),
  fragment: () => window.location.hash.replace(/^#/, ''),
  push: (s, f) => window.history.pushState(s, '', '#' + f),
  replace: (s, f) => window.history.replaceState(s, '', '#' + f),
  go: (d) => window.history.go(d),
  onPop(cb) {
    window.addEventListener('popstate', (e) => cb(isSavedStack(e.state) ? e.state : null, window.location.hash.replace(/^#/, '')));
  },
};

export function installBrowserPlatform(): void {
  installKeyActivation(document);
  installBrowserDevice();
  installPicturesBrowser();
  installDocumentsBrowser();
  setVideoDriver(browserVideo);
  setChartDriver(browserCharts);
  setMapDriver(browserMaps);
  setMeasureDriver(browserMeasure);
  setAudioDriver(browserAudio);
  setKeyValueDriver(localKeyValue);
  setHttpDriver(fetchHttp);
  setCredentialDriver(webCryptoCredentials());
  setUiDriver(vantUi);
  setNetworkDriver(browserNetwork);
  setScannerDriver(browserScanner);
  setShareDriver(browserShare);
  setLifecycleDriver({
    onVisibility: (cb) => document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible')),
  });
  setSystemDriver({
    info: () => ({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      pixelRatio: window.devicePixelRatio || 1,
      statusBarHeight: 0,
      platform: /android/i.test(navigator.userAgent) ? 'android' : /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : 'web',
      servedOverHttps: window.location.protocol === 'https:',
    }),
    setDocumentTitle: (t) => {
      document.title = t || '澜禾膳讯';
    },
  });
}
