// Requests per second and p99 of one endpoint under a fixed number of connections.
import autocannon from 'autocannon';

export interface LoadFigures {
  rps: number;
  p99: number;
  timeouts: number;
  errors: number;
  non2xx: number;
  answered: number;
}

export interface LoadRun {
  url: string;
  body: unknown;
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
}

/** The app's own request time-out is 30 s; a reply later than that is lost to the user. */
export const CLIENT_TIMEOUT_S = 30;

export async function load(r: LoadRun): Promise<LoadFigures> {
  const res = await autocannon({
    url: r.url,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...r.headers },
    body: JSON.stringify(r.body),
    connections: r.connections,
    duration: r.seconds,
    timeout: CLIENT_TIMEOUT_S,
  });
  return { rps: res.requests.average, p99: res.latency.p99, timeouts: res.timeouts, errors: res.errors, non2xx: res.non2xx, answered: res.requests.total };
}
