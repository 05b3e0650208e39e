// What a tap reaches, keys reach too: rows, pictures and lists as a screen
// reader sees them, worked with Enter and Space only.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, useStage } from './support';

describe('tappable rows and pictures by key', () => {
  const s = useStage();
  const { top, title } = s;

  it("opens 企业介绍 of the filing and a dish's picture, and reads the menu's tiles as lists", async () => {
    await openSignedIn(s, 'qiye');
    await top().locator('[data-tile]').first().waitFor();
    const groups = top().locator('.menu-tiles').getByRole('list');
    assert.ok((await groups.count()) > 0, 'the menu groups are lists');
    assert.ok((await groups.first().getByRole('listitem').count()) > 0, 'each tile is an item');

    await top().getByText('企业备案', { exact: true }).click();
    const intro = top().getByRole('button', { name: /^企业介绍/ });
    await intro.focus();
    assert.ok(await intro.evaluate((el) => el === document.activeElement), 'the row takes focus');
    await s.page.keyboard.press('Enter');
    await title('企业介绍');
    await s.page.goBack();

    await s.page.goto(`${s.url}/?recipes#/quotation/DataReported/recipe`);
    await title('每周食谱');
    // A dish's picture is named by the dish beside it.
    const dish = ((await top().locator('.rc-name').first().textContent()) ?? '').trim();
    const picture = top().getByRole('button', { name: dish, exact: true }).first();
    await picture.focus();
    await s.page.keyboard.press(' ');
    await s.page.locator('.van-image-preview').waitFor({ timeout: 5000 });
  });
});
