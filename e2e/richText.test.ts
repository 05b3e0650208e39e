/*
 * Builds the sanitiser module in memory, loads it into a blank browser page, and compares its
 * output with expected HTML. The setup runs once and every case shares the same page, calling the
 * function through the global that the bundle defines. The cases sit in a table that a loop turns
 * into separate tests, followed by one for input that is not a string.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from './support';

// The sanitiser needs a real DOM: happy-dom parses differently. Its module is
// built on its own and run in the browser.
let browser: Browser;
let page: Page;

// The order matters: the script can be injected only after the bundle exists and the blank
// document is set. `configFile: false` keeps the project's own Vite settings out of this build,
// `write: false` returns the code without touching the disk, and the `iife` format puts the
// module's exports on a global named `richText`.
before(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/shell/richText.ts', formats: ['iife'], name: 'richText', fileName: 'richText' } },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  // Vite returns an array or a single result depending on the build, so both shapes are accepted.
  // The output may also hold assets, hence the search for the first chunk.
  const chunk = (Array.isArray(out) ? out[0] : out).output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!;
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: chunk.code });
});
// The optional call covers a setup that failed before the browser was launched.
after(() => browser?.close());

/**
 * The HTML travels as an argument of `evaluate`, so its quotes and tags need no escaping. The cast
 * is for the type checker alone, as the global is unknown to it.
 */
const clean = (html: string) => page.evaluate((h) => (window as unknown as { richText: { sanitizeRichText(h: string): string } }).richText.sanitizeRichText(h), html);

describe('the rich-text sanitiser', () => {
  // Each row is a name, an input and the exact output, so attribute order and the way tags are
  // written count too. A refused link loses its `href` but keeps its tag and text. The form row
  // keeps just the texts of its fields, 提交, t and 1, joined to 提交t1. In the `td` row the cell tag
  // vanishes because the HTML parser drops a cell outside a table, leaving x.
  const cases: [string, string, string][] = [
    ['keeps formatting', '<p>第一段<b>加粗</b><i>斜</i><u>下</u><br><span style="color:red">红</span></p><h3>标题</h3><ul><li>一</li></ul>', '<p>第一段<b>加粗</b><i>斜</i><u>下</u><br><span style="color:red">红</span></p><h3>标题</h3><ul><li>一</li></ul>'],
    ['keeps tables', '<table><tbody><tr><th>事项</th><td colspan="2">要求</td></tr></tbody></table>', '<table><tbody><tr><th>事项</th><td colspan="2">要求</td></tr></tbody></table>'],
    ['keeps an http(s) picture', '<img src="https://img.example/a.png" alt="图">', '<img src="https://img.example/a.png" alt="图">'],
    ['opens an http(s) link outside the app', '<a href="http://www.example.cn/x">链接</a>', '<a href="http://www.example.cn/x" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['overrides a link target and rel', '<a href="https://x.example" target="_self" rel="opener">x</a>', '<a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>'],
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops styles', '<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
    ['drops frames, objects and embeds', '<iframe src="https://x.example"></iframe><object data="https://x.example/a.swf"></object><embed src="https://x.example/a.swf">', ''],
    ['drops forms and their fields, keeping their text', '<form action="https://x.example"><input name="p"><button>提交</button><textarea>t</textarea><select><option>1</option></select></form>', '提交t1'],
    ['drops scheme values of other attributes', '<td background="javascript:alert(1)">x</td><blockquote cite="vbscript:x">y</blockquote>', 'x<blockquote>y</blockquote>'],
    ['drops every on* attribute', '<p onclick="alert(1)" onmouseover="x()">a</p><img src="https://img.example/a.png" onerror="alert(2)">', '<p>a</p><img src="https://img.example/a.png">'],
    ['drops javascript: links', '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['drops data: pictures and links', '<img src="data:image/png;base64,AAAA"><a href="data:text/html,<script>alert(1)</script>">x</a>', '<img><a>x</a>'],
    ['drops a relative or other-scheme picture', '<img src="/local.png"><img src="file:///etc/passwd">', '<img><img>'],
    ['drops svg with its script', '<svg><script>alert(1)</script><circle r="1"></circle></svg><p>a</p>', '<p>a</p>'],
  ];
  // Registers one test per row, so a failure is reported under that row's name and the others
  // still run.
  for (const [name, input, output] of cases) {
    it(name, async () => assert.equal(await clean(input), output));
  }

  it('gives nothing for what is not a text', async () => {
    // The value is written inside the browser function, and the parameter is typed `unknown` so
    // that a non-string passes the type checker.
    const out = await page.evaluate(() => (window as unknown as { richText: { sanitizeRichText(h: unknown): string } }).richText.sanitizeRichText(undefined));
    assert.equal(out, '');
  });
});
