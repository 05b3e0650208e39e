// The backend bases, read from the environment at build time, defaulting to the
// origin that serves the app. Apart from the other settings (settings.ts), so the
// entry carries these alone.
import { appOrigin } from '../platform/system';

const env = import.meta.env as Record<string, string | undefined>;

export function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const origin = appOrigin();

export const mainBase = withSlash(setting('VITE_MAIN_BASE', origin + '/'));
export const secondMainBase = withSlash(setting('VITE_SECOND_MAIN_BASE', mainBase));
export const analysisAddress = (() => {
  const v = setting('VITE_ANALYSIS_URL', origin + '/analyse/mobileTrace.do?');
  return v.endsWith('?') ? v : v + '?';
})();
