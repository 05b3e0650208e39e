/*
 * Checks touch and tap behaviour that depends on what really lies under the finger. Drags go to
 * the browser as raw touch events, and scroll offsets are read before and after to see which
 * element moved. The second group taps by coordinates at three screen widths on one form that
 * stays open between its tests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { homeFromPlaceholder, openSignedIn, useStage } from './support';

/** A finger drag from (x, y) by dy pixels, as touch input the browser scrolls by. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    // With dy -200 the finger moves 20 px a step and ends 200 px above its start.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The element's scroll offset once a fling has come to rest. */
async function restingScroll(page: Page, read: () => Promise<number>): Promise<number> {
  // Two equal readings 200 ms apart count as rest: 0, 180, 240, 240 returns 240 after the third
  // wait.
  let last = await read();
  for (;;) {
    await page.waitForTimeout(200);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
}

describe('a popup\'s own list scrolls by touch, the page behind does not', () => {
  const s = useStage();
  const { top, title } = s;

  it('the recipe form\'s weeks move under a finger, the form behind stays', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('每周食谱', { exact: true }).click();
    await title('每周食谱');
    await top().getByRole('button', { name: '添加食谱' }).click();
    await title('添加食谱');
    await top().locator('.ar-week').click();
    const weeks = top().locator('.ar-weeks');
    await weeks.waitFor();
    const body = top().locator('.pf-body');
    const behind = await body.evaluate((el) => el.scrollTop);
    const before = await weeks.evaluate((el) => el.scrollTop);
    const box = (await weeks.boundingBox())!;
    // Starts at 80% of the list's height and ends at 30%, so the finger stays on the list; moving
    // up raises `scrollTop`.
    await drag(s.page, box.x + box.width / 2, box.y + box.height * 0.8, -box.height * 0.5);
    const after = await restingScroll(s.page, () => weeks.evaluate((el) => el.scrollTop));
    assert.ok(after > before + 50, `the weeks list moved from ${before} to ${after}`);

    // A drag on the dimmed layer moves neither the list nor the page.
    const title0 = (await top().locator('.ar-popup-title').boundingBox())!;
    await drag(s.page, title0.x + 20, title0.y - 80, 200);
    // A fixed wait, since nothing should move: a late scroll gets time to show.
    await s.page.waitForTimeout(500);
    assert.equal(await weeks.evaluate((el) => el.scrollTop), after);
    // `behind` was read before the first drag, so this covers both drags.
    assert.equal(await body.evaluate((el) => el.scrollTop), behind);
  });
});

describe('the home tab stays clear of the form\'s controls', () => {
  const s = useStage();
  const { top, title } = s;

  // Each width has its own code, so a row added by an earlier run cannot satisfy the wait.
  for (const [width, code] of [[360, 'AC1002'], [390, 'AC1003'], [430, 'AC1004']] as const) {
    it(`a tap on the laser code's "+" adds the code at ${width} px`, async () => {
      await s.page.setViewportSize({ width, height: 844 });
      // Only the first width signs in and opens the form; the others resize and carry on there, so
      // 360 must stay first.
      if (width === 360) {
        await openSignedIn(s, 'chaoshi');
        await homeFromPlaceholder(s);
        await top().getByText('进场管理', { exact: true }).click();
        await title('超市进场管理');
        await top().locator('.cyd-add').click();
        await title('肉品进场录入');
        await top().getByText('普通白条', { exact: true }).click();
      }
      await top().getByPlaceholder('输入激光码').fill(code);
      // A real tap at the middle of "+": whatever lies on top there receives it.
      const plus = (await top().locator('.ns-plus').last().boundingBox())!;
      await s.page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
      await top().locator('.ns-code', { hasText: code }).waitFor();
      assert.equal(await top().locator('.home-tab.is-out').count(), 0);
    });
  }
});
