// Vant's icon font comes inline in its stylesheet, and the first paint waits
// for the whole stylesheet. As a file of its own the font loads beside the
// first screen instead of before it: the text paints at once, the icons follow.
// The kit's fallback copy on a foreign host goes: every browser the app serves
// reads woff2, and the content policy loads fonts from the app alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
const ICON_CSS = /node_modules\/vant\/es\/icon\/index\.css$/;
const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/;

export function iconFontFile(cacheDir = 'node_modules/.cache/lanhe'): Plugin {
  return {
    name: 'lanhe:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.replace(/\\/g, '/').replace(/\?.*$/, ''))) return null;
      const m = INLINE_WOFF2.exec(code);
      if (!m) return null;
      const file = join(process.cwd(), cacheDir, 'vant-icon.woff2');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(m[1], 'base64'));
      // A path relative to the stylesheet: the build hashes and emits the file it names.
      const ref = relative(dirname(id), file).replace(/\\/g, '/');
      return { code: code.replace(m[0], `url("${ref}")`).replace(REMOTE_FALLBACK, ''), map: null };
    },
  };
}
