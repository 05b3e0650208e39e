// Build settings, read from the environment at build time. The backend bases
// default to the origin that serves the app, so one build works on localhost
// and from a phone on the local network.
import { appOrigin } from '../platform/system';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

const origin = appOrigin();

export const mainBase = withSlash(setting('VITE_MAIN_BASE', origin + '/'));
export const secondMainBase = withSlash(setting('VITE_SECOND_MAIN_BASE', mainBase));
export const analysisAddress = (() => {
  const v = setting('VITE_ANALYSIS_URL', origin + '/analyse/mobileTrace.do?');
  return v.endsWith('?') ? v : v + '?';
})();
/** Host of the agreement and information web pages. */
export const webPagesHost = withSlash(setting('VITE_WEB_PAGES_HOST', origin + '/'));
