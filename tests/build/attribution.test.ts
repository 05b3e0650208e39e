// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { attribute, decodeSegment, groupOf, NO_SOURCE } from '../../scripts/bench/attribution';

describe('source-map attribution of a minified script', () => {
  // Each digit holds five bits and a continue flag, lowest bits first, and the lowest bit of the
  // whole is the sign. In 'gB', 32 says go on and 1 adds 1 × 32, halved to 16; '3B' makes 55,
  // which is odd, so -27.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gBAAA', [16, 0, 0, 0]],
    ['3BACA', [-27, 0, 1, 0]],
  ])('decodes %s', (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });

  it.each([
    ['../node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'Vue runtime (@vue/*)'],
    ['../../node_modules/vant/es/toast/Toast.mjs', 'Vant controls and @vant/use'],
    ['../node_modules/@vant/use/dist/index.esm.mjs', 'Vant controls and @vant/use'],
    ['../node_modules/dompurify/dist/purify.es.mjs', 'dompurify'],
    ['../../src/shell/api.ts', 'src/shell/api.ts'],
    ['/work/app/src/pages/appIndex/index.vue?vue&type=script&lang.ts', 'src/pages/appIndex/index.vue'],
  ])('groups %s as %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it('charges each span to its source up to the next segment, bytes not characters, across lines', () => {
    // Line 1: "AB" from a.ts, "中" (3 bytes) from b.ts; line 2: "xy" from b.ts, then "z" without a source.
    const code = 'AB中\nxyz';
    // `ECAA` starts at column 2 in the second source. After `;` the column starts again at 0 but
    // the source index carries over, so `AAAA` still means b.ts. The lone `E` has no source field,
    // which leaves "z" unassigned.
    const map = { sources: ['../src/a.ts', '../src/b.ts'], mappings: 'AAAA,ECAA;AAAA,E' };
    const c = attribute(code, map);
    expect(Object.fromEntries(c.map((x) => [x.name, x.bytes]))).toEqual({ 'src/a.ts': 2, 'src/b.ts': 3 + 1 + 2, [NO_SOURCE]: 1 });
    expect(c.reduce((n, x) => n + x.bytes, 0)).toBe(Buffer.byteLength(code));
    // The largest share comes first: 6 bytes for b.ts against 2 for a.ts.
    expect(c[0].name).toBe('src/b.ts');
  });
});
