// Writes .gz and .br beside every text asset under a folder, as the app's build does.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export function precompressDir(dir: string): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) precompressDir(p);
    else if (/\.(js|css|html|svg|json)$/.test(name)) precompressFile(p);
  }
}

export function precompressFile(p: string): void {
  const data = readFileSync(p);
  writeFileSync(p + '.gz', gzipSync(data, { level: 9 }));
  writeFileSync(p + '.br', brotliCompressSync(data));
}
