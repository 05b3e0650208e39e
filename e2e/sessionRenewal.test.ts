// The session ends on the server while the app is open: the next request
// signs in again by itself from the saved password, and the page shows its list.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stage, type Stage } from './support';

describe('an ended session', () => {
  let s: Stage;
  before(async () => {
    s = await stage();
  });
  after(() => s.close());

  it('is renewed without the sign-in page', async () => {
    await openSignedIn(s, 'qiye');
    await s.page.locator('.pf:visible').getByRole('button', { name: '退出登录' }).waitFor();
    // The server forgets the session (as after the idle limit); the browser drops its cookie with it.
    const out = await s.page.request.post(s.url + '/login/loginoutyd', { data: {} });
    assert.equal((await out.json()).result, true);
    const statuses: number[] = [];
    s.page.on('response', (r) => {
      if (r.url().includes('/lxcy/getSupplierList')) statuses.push(r.status());
    });
    const signedInAgain = s.page.waitForResponse((r) => r.url().includes('/login/SSOlogin'));
    await s.page.goto(s.url + '/#/quotation/DataReported/SupplierRecord');
    await signedInAgain;
    await s.page.waitForResponse((r) => r.url().includes('/lxcy/getSupplierList') && r.status() === 200);
    assert.deepEqual(statuses, [401, 200]);
    assert.equal(await s.page.locator('.pf:visible').getByPlaceholder('输入账号').count(), 0);
  });
});
