// @vitest-environment node
// What the first load fetches: the entry, its static imports and what
// index.html preloads. Pages the first screen does not show stay out of it.
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { entryFiles } from '../../scripts/bench/entry';

/**
 * These four are filled once by the build below and then only read, so the tests can run in any
 * order.
 */
let html = '';
let out: Rollup.RollupOutput;
let upFront: Rollup.OutputChunk[] = [];
let upFrontCss = '';

// One real build serves the whole file. It takes far longer than a hook's default time limit,
// hence the two minutes at the end.
beforeAll(async () => {
  // With `write: false` the output comes back in memory, so the tests need nothing from this
  // folder, and it can go as soon as the build ends, failed or not.
  const outDir = mkdtempSync(join(tmpdir(), 'lanhe-build-'));
  try {
    out = (await build({ logLevel: 'silent', build: { outDir, write: false } })) as Rollup.RollupOutput;
    // index.html names files, while the output is a list; this map leads from a name to its chunk
    // or asset.
    const byName = new Map(out.output.map((o) => [o.fileName, o]));
    html = (byName.get('index.html') as Rollup.OutputAsset).source.toString();
    const files = entryFiles(html);
    // Style sheets and names with no chunk in the output drop out here; the styles are gathered
    // separately below.
    upFront = files.map((f) => byName.get(f)).filter((o): o is Rollup.OutputChunk => o?.type === 'chunk');
    upFrontCss = files
      .filter((f) => f.endsWith('.css'))
      .map((f) => (byName.get(f) as Rollup.OutputAsset).source.toString())
      .join('\n');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}, 120000);

/**
 * The keys of `modules` are module ids, which are file paths, so the patterns below match on a
 * part of the path.
 */
const modules = () => upFront.flatMap((c) => Object.keys(c.modules));

describe('the first load', () => {
  // The row for later pages lets two files of `src/filings` through, but its `pages.ts` is still
  // caught by the row on page maps. That leaves `ownRecord.ts` as the one file there the entry may
  // hold.
  it.each([
    ['the sign-in form of 我的', /src\/pages\/login\/minepage\.vue/],
    ['the account menus', /src\/pages\/appIndex\/indexpage[123]\.vue/],
    ['the tiles of the account menus', /src\/pages\/appIndex\/menus\.ts/],
    ['the cropper', /cropperjs|ImageCropper\.vue/],
    ['the dialog control', /vant\/es\/dialog\//],
    ['the picture preview', /vant\/es\/image-preview\//],
    ['the region picker', /RegionPicker\.vue/],
    ['the rich-text sanitiser', /node_modules\/dompurify\//],
    ['the charts', /node_modules\/(echarts|zrender)\//],
    ['the map', /node_modules\/(leaflet|leaflet\.markercluster|gcoord)\//],
    ['the signature pad', /node_modules\/signature_pad\//],
    // The filing record's read alone comes with the entry, for the filing page's deep link.
    ['a later page', /src\/filings\/(?!pages\.ts|ownRecord\.ts)|src\/pages\/edit\//],
    ['the page maps of the subsystems', /src\/(?!pages\/)[^/]+\/pages\.ts/],
    ['the route table and the page catalogue', /src\/shell\/(routes|pageModules|pageCatalogue)\.ts/],
    ['the endpoint catalogue', /src\/shell\/api\.ts/],
    ['the build settings beyond the backend bases', /src\/shell\/settings\.ts/],
    ['the picture drivers', /src\/platform\/pictures\.browser\.ts/],
    ['the scanner driver', /src\/platform\/scanner\.browser\.ts/],
    ['the video player driver', /src\/platform\/video\/player\.browser\.ts/],
    ['the credential store driver', /src\/platform\/credentials\.browser\.ts/],
    ['the privacy prompt and position settings driver', /src\/platform\/device\.browser\.ts/],
    ['the documents driver', /src\/platform\/documents\.browser\.ts/],
    ['the drivers only later pages use', /src\/platform\/pageDrivers\.browser\.ts/],
    ['the pull-down control', /vant\/es\/pull-refresh\//],
  ])('leaves out %s', (_what, pattern) => {
    // Comparing the matches with an empty list makes a failure print the modules that slipped in.
    expect(modules().filter((m) => pattern.test(m))).toEqual([]);
  });

  it('brings the home, its first tab, the toast and the network-lost message', () => {
    const m = modules();
    for (const wanted of [/src\/pages\/appIndex\/index\.vue/, /src\/pages\/appIndex\/indexpage\.vue/, /vant\/es\/toast\//, /src\/shell\/App\.ts/]) {
      // The pattern is passed as the message because the loop checks several in one test, and a
      // bare "expected true" would not say which is missing.
      expect(m.some((id) => wanted.test(id)), String(wanted)).toBe(true);
    }
    // In one or two files, not a wave of small ones queued behind a phone's few connections.
    expect(entryFiles(html).length).toBeLessThanOrEqual(3);
  });

  it('carries the styles of the controls used, not the whole kit', () => {
    expect(upFrontCss).toContain('.van-tabbar');
    expect(upFrontCss).toContain('.van-toast');
    // Dialog and calendar stand for controls the first screen does not use; their styles would
    // appear if the whole kit's sheet were imported.
    expect(upFrontCss).not.toContain('.van-dialog');
    expect(upFrontCss).not.toContain('.van-calendar');
  });

  it('names the icon font as a file of its own instead of carrying it inline', () => {
    // An inline font would make each first load carry it inside the style sheet, so the sheet must
    // point to a file under /static/ instead.
    expect(upFrontCss).not.toMatch(/data:font\/woff2/);
    expect(upFrontCss).toMatch(/url\(["']?\/static\/vant-icon-[\w-]+\.woff2["']?\)/);
  });
});

describe('a deep link', () => {
  // `f` lists file names and `r` gives each route its indexes into that list. Without the script
  // tag this yields null, and the test fails on reading `r`.
  const table = () => JSON.parse(/<script type="application\/json" id="route-files">(.*?)<\/script>/.exec(html)?.[1] ?? 'null') as { f: string[]; r: Record<string, number[]> };
  // The table's names begin with a slash and the output's do not, so it is cut off before
  // comparing.
  const chunkOf = (name: string) => out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.fileName === name.replace(/^\//, ''));

  it('finds the catalogue and its page\'s files in index.html, without the entry\'s, seven files at most', () => {
    const files = table().r['quotation/DataReported/EnterpriseRecord'].map((i) => table().f[i]);
    // The position matters here: the catalogue comes first and the page's own script second, since
    // neither can be replaced by a shared file.
    expect(Object.keys(chunkOf(files[0])?.modules ?? {}).some((m) => m.endsWith('src/shell/pageCatalogue.ts'))).toBe(true);
    expect(Object.keys(chunkOf(files[1])?.modules ?? {}).some((m) => m.endsWith('src/filings/EnterpriseRecord.vue'))).toBe(true);
    // Files the entry already brings would be asked for twice, so none may appear in the table.
    expect(files.filter((f) => entryFiles(html).includes(f.replace(/^\//, '')))).toEqual([]);
    // The catalogue, the page's script and style, the common script and style, the drivers' platform,
    // and the bundler's helpers, which it keeps in a file of their own.
    expect(files.length).toBeLessThanOrEqual(7);
  });

  it('has index.html ask for them itself, as it is parsed, without waiting for the style sheet or the entry', () => {
    const inline = /<script type="module" async>([\s\S]*?)<\/script>/.exec(html);
    // An async inline module may run before the rest of the page is parsed, so the table it reads
    // has to stand earlier in the document.
    expect(inline?.index).toBeGreaterThan(html.indexOf('id="route-files"'));
    const json = /id="route-files">(.*?)<\/script>/.exec(html)?.[1] ?? '';
    const added: { rel: string; href: string }[] = [];
    // A minimal document for the script: it can find the table, create links and append them to
    // the head. `querySelectorAll` returns nothing, as if no link were there yet.
    const doc = {
      getElementById: (id: string) => (id === 'route-files' ? { textContent: json } : null),
      createElement: () => ({ rel: '', href: '' }),
      head: { querySelectorAll: () => [], appendChild: (l: { rel: string; href: string }) => added.push(l) },
    };
    // The script's text becomes a function whose parameters are named `document` and `location`,
    // so the stubs take the place of the browser's globals, which the node environment lacks.
    new Function('document', 'location', inline?.[1] ?? '')(doc, { hash: '#/quotation/DataReported/EnterpriseRecord' });
    const want = table().r['quotation/DataReported/EnterpriseRecord'].map((i) => table().f[i]);
    // Compares the order as well as the names, so the links must follow the table's order.
    expect(added.map((l) => l.href)).toEqual(want);
    expect(added.find((l) => l.href.endsWith('.js'))?.rel).toBe('modulepreload');
  });

  it('can send the filing page\'s record request from the entry, before the page\'s code has come', () => {
    // `modules()` covers the up-front chunks only, so a hit means the request code is there before
    // any page chunk loads.
    expect(modules().some((m) => m.endsWith('src/filings/ownRecord.ts'))).toBe(true);
  });

  it('gets the platform modules of its drivers in one file', () => {
    // Collects each chunk that holds at least one of the four modules. Were they spread over two
    // chunks, two names would come back and the comparison would fail.
    const platform = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk' && Object.keys(o.modules).some((m) => /src\/platform\/(scanner|share|audio|canvas)\.ts$/.test(m)));
    expect(platform.map((c) => c.name)).toEqual(['pagePlatform']);
  });
});
