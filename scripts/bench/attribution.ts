// Where the bytes of a minified script come from, read from its source map:
// each generated segment is charged to the source it maps to, and sources are
// grouped into packages (node_modules) or project files.

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

/** What the bundler writes itself: the export list, the preload helper, the chunk lists of dynamic imports. */
export const NO_SOURCE = '(bundler: exports, preload helper, chunk lists)';

export interface Contributor {
  name: string;
  /** Raw bytes of the minified script charged to it. */
  bytes: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment's base-64 VLQ fields. */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    if (d === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** A source path as the reader thinks of it: a package, or a file of the project. */
export function groupOf(source: string): string {
  const path = source.replace(/\\/g, '/').replace(/\?.*$/, '');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (pkg === 'vue' || pkg.startsWith('@vue/')) return 'Vue runtime (@vue/*)';
    if (pkg === 'vant' || pkg.startsWith('@vant/')) return 'Vant controls and @vant/use';
    return pkg;
  }
  const src = path.indexOf('src/');
  return src >= 0 ? path.slice(src) : path.replace(/^(\.\.\/)+/, '');
}

/**
 * Raw bytes per group. A segment runs to the next segment on its line (or the
 * line's end); bytes before a line's first segment, or in a segment without a
 * source, count as the bundler's own.
 */
export function attribute(code: string, map: RawSourceMap, group: (s: string) => string = groupOf): Contributor[] {
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => n > 0 && totals.set(name, (totals.get(name) ?? 0) + n);
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const length = Buffer.byteLength(lines[l]) + (l < lines.length - 1 ? 1 : 0);
    const segs: { col: number; source: number | null }[] = [];
    let col = 0;
    for (const s of (mapLines[l] ?? '').split(',')) {
      if (!s) continue;
      const f = decodeSegment(s);
      col += f[0];
      if (f.length >= 4) {
        source += f[1];
        segs.push({ col, source });
      } else segs.push({ col, source: null });
    }
    // Columns count UTF-16 units; bytes are what travels, so measure each span in bytes.
    const line = lines[l];
    let start = 0;
    let owner: string = NO_SOURCE;
    for (const seg of segs) {
      add(owner, Buffer.byteLength(line.slice(start, seg.col)));
      start = seg.col;
      owner = seg.source === null ? NO_SOURCE : group(map.sources[seg.source] ?? NO_SOURCE);
    }
    add(owner, Buffer.byteLength(line.slice(start)) + (length - Buffer.byteLength(line)));
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
