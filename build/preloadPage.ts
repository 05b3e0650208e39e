// Lets index.html fetch the entry page's chunk and what it imports together
// with the entry, instead of in a second wave once start-up asks for it.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, { type: string } & Partial<ChunkInfo>>;

/** The chunk of `moduleSuffix` and its static imports, minus what the entry already loads. */
export function pageFiles(bundle: Bundle, moduleSuffix: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
  if (!page) throw new Error(`no chunk for ${moduleSuffix}`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const walk = (from: ChunkInfo[], seen = new Set<string>()) => {
    for (const c of from) {
      if (seen.has(c.fileName)) continue;
      seen.add(c.fileName);
      walk(c.imports.map((f) => byName.get(f)).filter((x): x is ChunkInfo => !!x), seen);
    }
    return seen;
  };
  const entryLoads = walk(chunks.filter((c) => c.isEntry));
  const pageLoads = [...walk([page])].filter((f) => !entryLoads.has(f));
  const css = pageLoads.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
  return { js: pageLoads, css: [...new Set(css)] };
}

export function preloadPage(moduleSuffix: string): Plugin {
  let base = '/';
  return {
    name: 'lanhe:preload-page',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { js, css } = pageFiles(ctx.bundle as Bundle, moduleSuffix);
        const tags: HtmlTagDescriptor[] = js.map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
          injectTo: 'head',
        }));
        // Fetched early but applied by the page's own loader, so the start screen is not held up.
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
