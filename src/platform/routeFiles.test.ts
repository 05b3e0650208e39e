/*
 * Tests the preload of a deep link's files, both as an imported function and as the script text a
 * page carries. Each test writes a JSON table into the document head, runs the preload with a
 * route hash, and then compares the returned count or the link elements added. The links are
 * removed after each test, since leftovers would count as already asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadRouteFiles, ROUTE_FILES_ID, ROUTE_PRELOAD_SCRIPT } from './routeFiles';

/**
 * `f` lists the files and `r` gives each route's files as indexes into it; 9 lies outside the list
 * on purpose.
 */
const TABLE = { f: ['/static/List.js', '/static/List.css', '/static/common.js'], r: { 'a/List': [0, 1, 2], 'a/Bad': [0, 9] } };

/**
 * Replaces the table of an earlier test; null leaves the document with none.
 */
function withTable(text: string | null): void {
  document.getElementById(ROUTE_FILES_ID)?.remove();
  if (text === null) return;
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = ROUTE_FILES_ID;
  el.textContent = text;
  document.head.appendChild(el);
}

/**
 * Reads the raw `href` attribute, because the property would give an address resolved against the
 * page.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')]);

describe('the deep link preload', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

  it('asks for the route\'s scripts as modules and its styles as styles, in the table\'s order', () => {
    withTable(JSON.stringify(TABLE));
    expect(preloadRouteFiles(document, '#/a/List?params=%7B%7D')).toBe(3);
    expect(links()).toEqual([
      ['modulepreload', null, '/static/List.js'],
      ['preload', 'style', '/static/List.css'],
      ['modulepreload', null, '/static/common.js'],
    ]);
  });

  // "constructor" is inherited by plain objects, so a bare lookup in the routes would find a
  // function instead of nothing.
  it.each([
    ['the home', JSON.stringify(TABLE), ''],
    ['a route the table lacks', JSON.stringify(TABLE), '#/a/Other'],
    ['a key of every object', JSON.stringify(TABLE), '#/constructor'],
    ['a table that is not JSON', '{"f": [', '#/a/List'],
    ['a table of another shape', '[1, 2]', '#/a/List'],
    ['no table (a build without one)', null, '#/a/List'],
  ])('asks for nothing on %s', (_n, text, hash) => {
    withTable(text);
    expect(preloadRouteFiles(document, hash)).toBe(0);
    expect(links()).toEqual([]);
  });

  it('asks once: the entry\'s second run after the page\'s own adds nothing', () => {
    withTable(JSON.stringify(TABLE));
    expect(preloadRouteFiles(document, '#/a/List')).toBe(3);
    expect(preloadRouteFiles(document, '#/a/List')).toBe(0);
    expect(links()).toHaveLength(3);
  });

  it('runs as the page\'s own script text, with nothing from this module', () => {
    withTable(JSON.stringify(TABLE));
    // A function built this way sees only globals and its two parameters, so script text leaning
    // on a name from the module would throw here.
    new Function('document', 'location', ROUTE_PRELOAD_SCRIPT)(document, { hash: '#/a/List' });
    expect(links().map(([, , href]) => href)).toEqual(TABLE.f);
  });

  // Of the indexes 0 and 9 only the first names a file, hence a count of 1.
  it('skips an index the file list lacks', () => {
    withTable(JSON.stringify(TABLE));
    expect(preloadRouteFiles(document, '#/a/Bad')).toBe(1);
  });
});
