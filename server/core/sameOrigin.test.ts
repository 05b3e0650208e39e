// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest, sessionCookie } from './testSessions';
import { DEMO_ENTERPRISE } from './demo/nodes';

const srv = serverPerTest();
/**
 * The port matters: URL.host includes it, so lanhe.test:8081 counts as another origin than
 * lanhe.test:8080.
 */
const HOST = 'lanhe.test:8080';
const NODE = DEMO_ENTERPRISE.node_id;
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Counts through the API with neither Sec-Fetch-Site nor Origin, which the origin check lets pass.
 * It reads total rather than the list's length, so the page size of 20 does not cap the count.
 */
async function suppliersNamed(cookie: string, name: string): Promise<number> {
  const res = await srv().app.inject({ method: 'POST', url: '/lxcy/getSupplierList', headers: { host: HOST, cookie, 'content-type': JSON_TYPE }, payload: { node_id: NODE, gys_name: name, page: 1, cols: 20 } });
  return res.json().data.bean.total;
}

describe('requests in a session from another origin', () => {
  // Sec-Fetch-Site decides whenever it is present, so the row with a rewritten Host passes
  // although its Origin differs. With Origin alone, hosts are compared under the origin's own
  // scheme, which lets https through. The text 'null' does not parse as a URL and is refused. The
  // last row passes the origin check and is refused for its content type instead, hence 415 and
  // not 403.
  it.each([
    // name, headers, body type, status
    ['the app itself (fetch metadata)', { 'sec-fetch-site': 'same-origin', origin: `http://${HOST}` }, 'json', 200],
    ['typed into the address bar', { 'sec-fetch-site': 'none' }, 'json', 200],
    ['a browser without fetch metadata, own origin', { origin: `http://${HOST}` }, 'json', 200],
    ['the own origin over https behind a proxy', { origin: `https://${HOST}` }, 'json', 200],
    ['a client that names no origin', {}, 'json', 200],
    ['the app sending a form', { 'sec-fetch-site': 'same-origin' }, 'form', 200],
    ['the app behind a proxy that rewrites Host', { 'sec-fetch-site': 'same-origin', origin: 'https://lanhe.example' }, 'json', 200],
    ['another port of the same host', { 'sec-fetch-site': 'same-site', origin: 'http://lanhe.test:8081' }, 'form', 403],
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 'form', 403],
    ['a foreign Origin without fetch metadata', { origin: 'https://evil.example' }, 'json', 403],
    ['another port, Origin only', { origin: 'http://lanhe.test:8081' }, 'json', 403],
    ['a sandboxed frame', { origin: 'null' }, 'json', 403],
    ['a JSON body sent as text/plain', { 'sec-fetch-site': 'same-origin' }, 'text', 415],
  ] as const)('%s: %s', async (name, headers, kind, status) => {
    const cookie = await sessionCookie(srv().app, 'qiye');
    // The row title's length goes into the name: 'another site' has 12 characters and gives
    // 测试12供应商.
    const doc = { node_id: NODE, property: '企业', gys_name: `测试${name.length}供应商` };
    // The foreign rows include forms because a browser lets any page post one without asking the
    // server first, which it does not do for JSON.
    const [type, payload] =
      kind === 'json' ? [JSON_TYPE, JSON.stringify(doc)] : kind === 'form' ? [FORM_TYPE, new URLSearchParams(doc).toString()] : ['text/plain', JSON.stringify(doc)];
    const before = await suppliersNamed(cookie, doc.gys_name);
    // The row's headers are spread last, so a row could override the defaults above them.
    const res = await srv().app.inject({ method: 'POST', url: '/lxcy/addSupplier', headers: { host: HOST, cookie, 'content-type': type, ...headers }, payload });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json().result).toBe(false);
    // The status alone would not show that a refusal came before the write, so the count must stay
    // the same on 403 and 415 and grow by one on 200.
    expect(await suppliersNamed(cookie, doc.gys_name)).toBe(before + (status === 200 ? 1 : 0));
  });

  it('refuses a picture-tag GET of a write from another port and keeps the GET deletes of the app', async () => {
    const cookie = await sessionCookie(srv().app, 'qiye');
    const query = new URLSearchParams({ node_id: NODE, property: '企业', gys_name: '图片供应商' }).toString();
    // A port is not part of a site, so the browser calls this request same-site and would attach
    // even a SameSite=Strict cookie.
    const img = await srv().app.inject({ method: 'GET', url: '/lxcy/addSupplier?' + query, headers: { host: HOST, cookie, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' } });
    expect(img.statusCode).toBe(403);
    // A link from another port that opens a write as a page is refused too.
    const nav = await srv().app.inject({ method: 'GET', url: '/lxcy/addSupplier?' + query, headers: { host: HOST, cookie, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate' } });
    // Navigation is excused only for / and /index.html, so this path is still judged by
    // Sec-Fetch-Site.
    expect(nav.statusCode).toBe(403);
    expect(await suppliersNamed(cookie, '图片供应商')).toBe(0);

    const list = await srv().app.inject({ method: 'POST', url: '/lxcy/queryEmployeeInfo', headers: { host: HOST, cookie, 'content-type': JSON_TYPE }, payload: { node_id: NODE, user_id: 'U1001', page: 1, cols: 20 } });
    const first = list.json().data.list[0];
    // The endpoint deletes on GET, so the method cannot tell a wanted delete from a foreign one;
    // only the site value differs between the two calls.
    const del = (site: string) =>
      srv().app.inject({ method: 'GET', url: '/lxcy/deleteEmployee?' + new URLSearchParams({ user_id: 'U1001', e_id: String(first.e_id) }), headers: { host: HOST, cookie, 'sec-fetch-site': site } });
    // The refused call goes first, while the employee is still there for the app's own delete to
    // remove.
    expect((await del('same-site')).statusCode).toBe(403);
    const own = await del('same-origin');
    expect([own.statusCode, own.json().result]).toEqual([200, true]);
  });

  it('signs in by form and by query, and opens the app from a link elsewhere', async () => {
    const form = await srv().app.inject({ method: 'POST', url: '/login/SSOlogin', headers: { host: HOST, 'content-type': FORM_TYPE, 'sec-fetch-site': 'same-origin' }, payload: 'username=qiye&password=Demo1234' });
    expect(form.json().result).toBe(true);
    // No session yet: a sign-in page elsewhere reaches the open endpoints as before.
    const fromElsewhere = await srv().app.inject({ method: 'GET', url: '/login/SSOlogin?username=qiye&password=Demo1234', headers: { host: HOST, 'sec-fetch-site': 'cross-site' } });
    // Without a session cookie crossOriginInSession returns false at once, so even cross-site is
    // let through.
    expect(fromElsewhere.json().result).toBe(true);
    const cookie = await sessionCookie(srv().app, 'qiye');
    // The same-site value would be refused on another path; a GET navigation to / is excused
    // before that header is read. The check rules out 403 only, leaving open what the page
    // answers.
    const opened = await srv().app.inject({ method: 'GET', url: '/', headers: { host: HOST, cookie, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate' } });
    expect(opened.statusCode).not.toBe(403);
  });
});
