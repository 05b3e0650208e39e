// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { directPages, routeFiles } from '../../build/routeFiles';

/**
 * Builds a chunk with the fields a bundler's output would have, so a test names just those that
 * matter to it. A chunk without a facade stands for shared code that belongs to no page.
 */
const chunk = (fileName: string, o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: o.entry ?? false,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});

describe('the route files table', () => {
  it('reads the loaders that import their page, and only those', () => {
    // The second loader has odd spacing and a subfolder to test the matching. 'a/Soil' calls a
    // function instead of importing, so it has no page file to name and must be missing from the
    // result.
    const source = `export const pages: PageMap = {
  'a/List': () => import('./List.vue'),
  'a/Form':   () =>  import( './forms/Form.vue' ),
  'a/Soil': plotRecord('list', 'soil'),
};`;
    expect([...directPages('/app/src/a/pages.ts', source)]).toEqual([
      ['a/List', '/app/src/a/List.vue'],
      ['a/Form', '/app/src/a/forms/Form.vue'],
    ]);
  });

  it('names what every route waits for, then each page\'s own files, then what it shares, leaving out what the entry loads', () => {
    // Several traps are built in: `common.js` imports itself, so following imports must not loop;
    // it also shares `index.css` with the entry; Form's facade carries a query after the file
    // name; and the logo is an asset without imports.
    const bundle = {
      'static/index.js': chunk('static/index.js', { entry: true, imports: ['static/vue.js'], css: ['static/index.css'] }),
      'static/vue.js': chunk('static/vue.js'),
      'static/List.js': chunk('static/List.js', { facade: '/app/src/a/List.vue', imports: ['static/vue.js', 'static/common.js'], css: ['static/List.css'] }),
      'static/Form.js': chunk('static/Form.js', { facade: '/app/src/a/Form.vue?vue&type=script', imports: ['static/common.js'] }),
      'static/common.js': chunk('static/common.js', { imports: ['static/runtime.js', 'static/common.js'], css: ['static/common.css', 'static/index.css'] }),
      'static/runtime.js': chunk('static/runtime.js'),
      'static/logo.svg': { type: 'asset' as const, fileName: 'static/logo.svg' },
    };
    // 'a/Gone' has no chunk in the bundle, so it must get no row in the table.
    const pages = new Map([
      ['a/List', '/app/src/a/List.vue'],
      ['a/Form', '/app/src/a/Form.vue'],
      ['a/Gone', '/app/src/a/Gone.vue'],
    ]);
    // The third argument names the modules each route waits for. The catalogue's import of
    // `index.js` must not bring the entry's files into the table.
    const table = routeFiles(pages, { ...bundle, 'static/catalogue.js': chunk('static/catalogue.js', { facade: '/app/src/shell/catalogue.ts', imports: ['static/index.js'] }) }, ['/app/src/shell/catalogue.ts']);
    // Turns the indexes back into names, so the expectation does not depend on where a file sits
    // in `f`.
    const named = Object.fromEntries(Object.entries(table.r).map(([route, ids]) => [route, ids.map((i) => table.f[i])]));
    expect(named).toEqual({
      'a/Form': ['static/catalogue.js', 'static/Form.js', 'static/common.js', 'static/common.css', 'static/runtime.js'],
      'a/List': ['static/catalogue.js', 'static/List.js', 'static/List.css', 'static/common.js', 'static/common.css', 'static/runtime.js'],
    });
    // Both routes use `common.js`, but it is stored once and referred to twice by index, which
    // keeps the table small.
    expect(new Set(table.f).size).toBe(table.f.length);
  });
});
