export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  statusBarHeight: number;
  platform: 'android' | 'ios' | 'devtools' | 'web';
  /** The app itself came over https, where plain-http content is blocked. */
  servedOverHttps: boolean;
}

export interface SystemDriver {
  info(): SystemInfo;
  setDocumentTitle(title: string): void;
  /** Runs `cb` when the phone has a quiet moment; without it, on the next turn. */
  whenIdle?(cb: () => void): void;
}

let driver: SystemDriver | null = null;

export function setSystemDriver(d: SystemDriver): void {
  driver = d;
}

const fallback: SystemInfo = {
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  pixelRatio: 2,
  statusBarHeight: 0,
  platform: 'web',
  servedOverHttps: false,
};

export const system = {
  info(): SystemInfo {
    return driver?.info() ?? fallback;
  },
  setDocumentTitle(title: string): void {
    driver?.setDocumentTitle(title);
  },
  whenIdle(cb: () => void): void {
    if (driver?.whenIdle) driver.whenIdle(cb);
    else setTimeout(cb, 0);
  },
};

/** The origin serving the app, read without an installed driver so settings can be built at import. */
export function appOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}
