// Query hand-overs between the farm pages: every value goes through the
// query codec, so names such as "东&西=地%#1" arrive unchanged.
import { encodeParam } from '../shell/pageRules';

/** "/route?key=value&..." with each value encoded (records as JSON text). */
export function farmUrl(route: string, pairs: [string, unknown][]): string {
  const query = pairs.map(([k, v]) => `${k}=${encodeParam(v === undefined || v === null ? '' : typeof v === 'number' ? String(v) : v)}`);
  return '/' + route + (query.length ? '?' + query.join('&') : '');
}
