// Compresses JSON replies above 1 KiB for clients that accept it. A plain
// hook rather than a plugin: it must apply to the routes registered right
// after it, and plugins load only once the server starts.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export const COMPRESS_THRESHOLD = 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** br before gzip; null when the request accepts neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const ok = (n: string) => (offered.get(n) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json') || reply.getHeader('content-encoding')) return payload;
    const data = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (data.length <= COMPRESS_THRESHOLD) return payload;
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    // A quick brotli level: these replies are made afresh for every request.
    const out = encoding === 'br' ? await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : await gz(data);
    void reply.header('content-encoding', encoding).header('vary', 'Accept-Encoding').removeHeader('content-length');
    return out;
  });
}
