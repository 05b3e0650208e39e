// A page of another app on the same host (another port) tries to write in the
// signed-in user's name: with a plain form (JSON hidden in a text/plain body,
// and form-encoded) and with a picture whose address is a write.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openSignedIn, stage, type Stage } from './support';

const NODE = 'N1001';

function attackerPages(target: string): Record<string, string> {
  const json = JSON.stringify({ node_id: NODE, property: '企业', gys_name: '伪造甲', x: '' }).slice(0, -2);
  const form = (enctype: string, fields: string) =>
    `<form method="POST" enctype="${enctype}" action="${target}/lxcy/addSupplier">${fields}</form><script>document.forms[0].submit()</script>`;
  return {
    '/plain': form('text/plain', `<input name='${json}' value='"}'>`),
    '/form': form('application/x-www-form-urlencoded', `<input name="node_id" value="${NODE}"><input name="property" value="企业"><input name="gys_name" value="伪造乙">`),
    '/img': `<img src="${target}/lxcy/addSupplier?${new URLSearchParams({ node_id: NODE, property: '企业', gys_name: '伪造丙' })}">`,
  };
}

describe('writes from another origin of the same host', () => {
  let s: Stage;
  let other: Server;
  let otherUrl = '';

  before(async () => {
    s = await stage();
    const pages = attackerPages(s.url);
    other = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><body>${pages[req.url ?? ''] ?? ''}</body>`);
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  after(async () => {
    await new Promise((r) => other.close(r));
    await s.close();
  });

  const named = async (name: string): Promise<number> => {
    const reply = await s.page.evaluate(
      async ([node, gys]) => {
        const res = await fetch('/lxcy/getSupplierList', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ node_id: node, gys_name: gys, page: 1, cols: 20 }) });
        return res.json();
      },
      [NODE, name],
    );
    return reply.data.bean.total;
  };

  it('stores nothing while the app itself still writes', async () => {
    await openSignedIn(s, 'qiye');
    await s.page.locator('.pf:visible').getByRole('button', { name: '退出登录' }).waitFor();
    // The app's own origin writes with the same session.
    const own = await s.page.evaluate(async (node) => {
      const res = await fetch('/lxcy/addSupplier', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ node_id: node, property: '企业', gys_name: '本站供应商' }) });
      return res.status;
    }, NODE);
    assert.equal(own, 200);
    assert.equal(await named('本站供应商'), 1);

    const context = s.page.context();
    for (const path of ['/plain', '/form']) {
      const attacker = await context.newPage();
      const sent = attacker.waitForResponse((r) => r.url().startsWith(s.url + '/lxcy/addSupplier'));
      await attacker.goto(otherUrl + path);
      assert.equal((await sent).status(), 403, path);
      await attacker.close();
    }
    // A picture's reply is not readable by the page (and the browser may block it); its load ends either way.
    const attacker = await context.newPage();
    const asked = attacker.waitForRequest((r) => r.url().startsWith(s.url + '/lxcy/addSupplier'));
    await attacker.goto(otherUrl + '/img', { waitUntil: 'load' });
    await asked;
    await attacker.close();
    for (const name of ['伪造甲', '伪造乙', '伪造丙']) assert.equal(await named(name), 0, name);
  });
});
