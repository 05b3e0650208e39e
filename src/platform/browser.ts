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
import { setPrivacyDriver, type PrivacyDriver } from './privacy';
import { setLocationDriver } from './location';
import { currentPosition } from './position.browser';
import { loadOnce, onFirstCall } from './onFirstCall';
import { setPageDriverLoader } from './pageDrivers';
import { setCredentialDriver, type CredentialDriver } from './credentials';
import { isSavedStack, type HistoryDriver, type SavedStack } from './pages/history';
import { installKeyActivation } from './keyActivation';
import { installDialogFocus, installReadonlyFocus } from './focus';
import { restoreTopPageFocus } from './pages/focusMemory';
import { preloadRouteFiles } from './routeFiles';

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
  // Uploads come with the picture work; the entry carries only the stand-in.
  upload: (req, signal) => import('./upload.browser').then((m) => m.xhrUpload(req, signal)),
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


const vantUi: UiDriver = {
  makePhoneCall: (phoneNumber) => handOver(telAddress(phoneNumber)),
  openLocation: (place) => handOver(geoAddress(place)),
  setClipboard: (text) => import('./clipboard.browser').then((m) => m.copyText(text)),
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
    // No fade (see style.css): fading out over the content that has just come, it would keep the screen busy longer.
    else loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0, transition: 'loading-instant', className: 'loading-instant', ...spoken('status') });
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

// Drivers the home may call but its first screen does not: each loads with its first call.
const device = loadOnce(() => import('./device.browser'));

function installOnFirstCall(): void {
  // The prompt shows in the dialog: both load at once, on a first start only.
  setPrivacyDriver(onFirstCall<PrivacyDriver>(() => Promise.all([device(), import('./dialogs.browser')]).then(([m]) => m.browserPrivacy), ['ask']));
  setLocationDriver({
    current: currentPosition,
    recorded: () => device().then((m) => m.browserPositionSettings.recorded()),
    openPermissionSettings: () => device().then((m) => m.browserPositionSettings.openPermissionSettings()),
  });
  setCredentialDriver(onFirstCall<CredentialDriver>(() => import('./credentials.browser').then((m) => m.webCryptoCredentials()), ['get', 'set', 'remove', 'clear']));
}

export function installBrowserPlatform(): void {
  preloadRouteFiles(document, window.location.hash);
  installKeyActivation(document);
  installDialogFocus(document, { fallback: restoreTopPageFocus });
  installReadonlyFocus(document);
  installOnFirstCall();
  // What only the pages beyond the home use installs with the first of them.
  setPageDriverLoader(() => import('./pageDrivers.browser').then((m) => m.installPageDrivers()));
  setKeyValueDriver(localKeyValue);
  setHttpDriver(fetchHttp);
  setUiDriver(vantUi);
  setNetworkDriver(browserNetwork);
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
    // A frame first, so work asked for after a paint comes after that paint.
    whenIdle: (cb) =>
      requestAnimationFrame(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => cb(), { timeout: 2000 }) : setTimeout(cb, 50))),
  });
}
