/*
 * Covers sign-in, the saved password and a password change. The tests share one stage and must run
 * in order: the first leaves the browser on the sign-in page, the second signs in there and checks
 * what the browser stores, and the third replaces the password that the second used. The helpers
 * look beneath the page, at the history state, localStorage and IndexedDB, to see what the screen
 * does not show.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, stackRoutes, useStage } from './support';

/**
 * Waits 1.5 s for the prompt and carries on without it, so the same test works whether or not it
 * appears.
 */
async function agreeIfAsked(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  try {
    await agree.waitFor({ timeout: 1500 });
    await agree.click();
  } catch {
    /* no first-start prompt in this build */
  }
}

async function waitForStack(page: Page, routes: string[]): Promise<void> {
  // Runs in the browser and is repeated until it holds, which is why the routes come in as an
  // argument rather than from the enclosing scope. Queries are cut off, so pages/login/login?x=1
  // counts as pages/login/login; order and length must match exactly, and a missing state counts
  // as an empty stack.
  await page.waitForFunction((want) => {
    const s = window.history.state as { pages?: { url: string }[] } | null;
    return JSON.stringify((s?.pages ?? []).map((p) => p.url.split('?')[0])) === JSON.stringify(want);
  }, routes);
}

function appStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
}

/** The saved password's record in IndexedDB, as text, or null when none is kept. */
function keptPasswordBytes(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('lanhe-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('secrets').objectStore('secrets').get('password');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const rec = get.result as { data: ArrayBuffer } | undefined;
            // This decoding yields one character for each byte and never fails, so arbitrary
            // ciphertext can be searched and an ASCII password stored in the clear would show up
            // as itself.
            resolve(rec ? new TextDecoder('latin1').decode(new Uint8Array(rec.data)) : null);
          };
        };
      }),
  );
}

describe('signing in', () => {
  const s = useStage();

  it('refuses a wrong password with "账号或密码输入不正确"', async () => {
    await s.page.goto(s.url + '/#/pages/login/login');
    await agreeIfAsked(s.page);
    await s.page.locator('.pf:visible').getByText('系统登录').waitFor();
    await signIn(s.page, 'qiye', 'Wrong1234');
    await s.page.getByText('账号或密码输入不正确').waitFor();
    assert.deepEqual(await stackRoutes(s.page), ['pages/login/login']);
  });

  it('signs qiye in by the drawn code and lands on the home\'s "我的" tab, keeping the password only encrypted', async () => {
    // There is no navigation first: this continues on the sign-in page where the refused attempt
    // ended.
    await signIn(s.page, 'qiye', 'Demo1234');
    await waitForStack(s.page, ['pages/appIndex/index']);
    const store = await appStore(s.page);
    // The store keeps JSON text, so strings carry their quotes while the number 8 stands bare.
    assert.equal(store['app:loginUrl'], '"Reported"');
    assert.equal(store['app:account'], '"qiye"');
    assert.equal(store['app:usertype'], '8');
    assert.equal(store['app:node_id'], '"N1001"');
    assert.ok(!JSON.stringify(store).includes('Demo1234'), 'no password in localStorage');
    // The home shows "我的" at once, or still holds the pending choice when it does not take it yet.
    const mineActive = await s.page.locator('.pf:visible .van-tabbar-item--active').filter({ hasText: '我的' }).count();
    assert.ok(mineActive === 1 || store['app:backUrl'] === '"mine"', 'the home opens on its "我的" tab');
    const sealed = await keptPasswordBytes(s.page);
    // Checked before the contents, since an absent or empty record would say nothing about
    // encryption.
    assert.ok(sealed !== null && sealed.length > 0, 'the password is kept for automatic sign-in');
    assert.ok(!sealed.includes('Demo1234'), 'and only as ciphertext');

    // The sign-in page signs the saved account in by itself.
    await s.page.goto(s.url + '/#/pages/login/login');
    await waitForStack(s.page, ['pages/appIndex/index']);
  });

  it('changes the password and signs in with the new one', async () => {
    // Listening starts before the navigation so that a quick reply is not missed, and the form is
    // filled only after the reply has come.
    const account = s.page.waitForResponse((r) => r.url().includes('/login/getUserPasswordInfo'));
    await s.page.goto(s.url + '/#/pages/edit/edit');
    await account;
    const top = s.page.locator('.pf:visible');
    await top.locator('.pf-title', { hasText: '修改密码' }).waitFor();
    await top.getByPlaceholder('输入原始密码').fill('Demo1234');
    await top.getByPlaceholder('输入6-12位字母和数字组合的新密码').fill('NewPass99');
    await top.getByPlaceholder('确认新密码').fill('NewPass99');
    await top.getByRole('button', { name: '确认' }).click();
    await s.page.getByText('修改成功，请重新登录').waitFor();
    await waitForStack(s.page, ['pages/login/login']);
    // With the old password still kept, the sign-in page would try it by itself; the record must
    // be gone once the password has changed.
    assert.equal(await keptPasswordBytes(s.page), null);

    // The refusal of the old password shows that the change took effect, not just that the new one
    // is accepted as well.
    await signIn(s.page, 'qiye', 'Demo1234');
    await s.page.getByText('账号或密码输入不正确').waitFor();
    await signIn(s.page, 'qiye', 'NewPass99');
    await waitForStack(s.page, ['pages/appIndex/index']);
    assert.equal((await appStore(s.page))['app:account'], '"qiye"');
  });
});
