// Writes a .br and a .gz beside every compressible file of the build, so the
// server sends them as they are instead of compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;
/** Files this small gain nothing worth a second request path. */
const MIN_BYTES = 1024;

export function precompressTree(dir: string): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      precompressTree(p);
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const data = readFileSync(p);
    if (data.length < MIN_BYTES) continue;
    writeFileSync(p + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(p + '.gz', gzipSync(data, { level: 9 }));
  }
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'lanhe:precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    writeBundle() {
      precompressTree(outDir);
    },
  };
}
