// The files each page route needs beyond the entry, written into index.html as
// data, and the small inline script that asks for a deep link's files from it
// while the entry is still on its way (the stand-in's content policy allows
// that script by its hash).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ROUTE_FILES_ID, ROUTE_PRELOAD_SCRIPT, type RouteFiles } from '../src/platform/routeFiles';

/** The route maps' loaders that import their page directly: route → the page's source file. */
export function directPages(mapFile: string, source: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of source.matchAll(/'([^'\n]+)'\s*:\s*\(\)\s*=>\s*import\(\s*'([^'\n]+)'\s*\)/g)) out.set(m[1], resolve(dirname(mapFile), m[2]));
  return out;
}

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>;

/** Each route's script and style files that the entry does not already load, after those of `first` (source files) that every route waits for. */
export function routeFiles(pages: Map<string, string>, bundle: Bundle, first: string[] = []): RouteFiles {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) {
    const todo = [entry.fileName];
    while (todo.length) {
      const name = todo.pop()!;
      if (loaded.has(name)) continue;
      loaded.add(name);
      for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) loaded.add(css);
      todo.push(...(byName.get(name)?.imports ?? []));
    }
  }
  const byModule = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId!.replace(/\?.*$/, ''), c]));
  const f: string[] = [];
  const index = new Map<string, number>();
  const at = (name: string) => {
    if (!index.has(name)) index.set(name, f.push(name) - 1);
    return index.get(name)!;
  };
  const r: Record<string, number[]> = {};
  const before = first.map((m) => byModule.get(m)?.fileName).filter((name): name is string => !!name && !loaded.has(name));
  for (const [route, file] of [...pages].sort(([a], [b]) => a.localeCompare(b))) {
    const page = byModule.get(file);
    if (!page) continue;
    const files: string[] = [...before];
    const seen = new Set<string>(before);
    const visit = (name: string) => {
      if (seen.has(name) || loaded.has(name)) return;
      seen.add(name);
      const c = byName.get(name);
      files.push(name, ...[...(c?.viteMetadata?.importedCss ?? [])].filter((css) => !loaded.has(css)));
      for (const dep of c?.imports ?? []) visit(dep);
    };
    visit(page.fileName);
    r[route] = [...new Set(files)].map(at);
  }
  return { f, r };
}

/** The build plugin: reads the subsystems' route maps (src/<subsystem>/pages.ts) and writes the table into index.html. */
export function routeFilesInHtml(): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'lanhe:route-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const pages = new Map<string, string>();
        const src = join(root, 'src');
        for (const dir of readdirSync(src, { withFileTypes: true })) {
          const path = join(src, dir.name, 'pages.ts');
          if (!dir.isDirectory() || !existsSync(path)) continue;
          for (const [route, page] of directPages(path, readFileSync(path, 'utf8'))) pages.set(route, page);
        }
        // The catalogue first: the page opens only once it is in.
        const table = routeFiles(pages, ctx.bundle as unknown as Bundle, [join(src, 'shell', 'pageCatalogue.ts')]);
        table.f = table.f.map((name) => base + name);
        return [
          { tag: 'script', attrs: { type: 'application/json', id: ROUTE_FILES_ID }, children: JSON.stringify(table), injectTo: 'head' },
          { tag: 'script', attrs: { type: 'module', async: true }, children: ROUTE_PRELOAD_SCRIPT, injectTo: 'head' },
        ];
      },
    },
  };
}
