// Caching of the built app: hashed file names never change content, so they
// may be kept for a year; index.html names the current ones and is asked anew.
import type { FastifyReply } from 'fastify';

/** A build output name such as "index-CkOZuJIs.js": a dash and an 8-character hash before the extension. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

export function cacheControlFor(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function cacheHeaders(reply: FastifyReply, path: string): void {
  // The same URL is sent plain or compressed by what the request accepts.
  void reply.header('cache-control', cacheControlFor(path)).header('vary', 'Accept-Encoding');
}
