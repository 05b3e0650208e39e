/*
 * Runs three flows in a fixed order on one stage: an enterprise account files and then replaces
 * the current week's recipes, the same account reads a long introduction on a read-only page, and
 * a regulator narrows the enterprises by street. The tests share a page and its sign-in, so each
 * one starts where the one before it stopped. The label of the current week is worked out from the
 * clock in the form the page prints, and the first test uses it to find that week's card.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, png, signIn, signOut, stackRoutes, useStage } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
const labelDay = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
const today = new Date();
/**
 * Turns the Sunday-first `getDay()` into days since Monday: Sunday 0 gives 6, Monday 1 gives 0,
 * Friday 5 gives 4. A day number of zero or below rolls back into the month before, so early dates
 * need no special case.
 */
const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
/**
 * The label spans Monday to Sunday: for 16 October 2026, a Friday, it reads
 * 2026年10月12日-2026年10月18日. Adding 6 rolls over month and year ends in the same way.
 */
const CURRENT = `${labelDay(monday)}-${labelDay(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))}`;

describe('weekly recipes, the disclosure page and the reporting overview', () => {
  const s = useStage();
  const { top, title } = s;

  // Matches on the card's head alone, so the same text elsewhere in a card does not count. The
  // inner locator starts from `s.page` because `has` is resolved inside each card.
  const week = (label: string) => top().locator('.rc-week').filter({ has: s.page.locator('.rc-head', { hasText: label }) });

  async function fillEntry(name: string, file: string) {
    await top().locator('.ar-entry input').first().fill(name);
    // The wait is set up before the click and awaited after it; otherwise the chooser could open
    // before anything listens for it.
    const chooser = s.page.waitForEvent('filechooser');
    await top().locator('.ar-entry .up-add-box').first().click();
    await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: png() });
    // Holds until the picture's address contains `/originalDoc/`, so that a caller does not press
    // save while the tile still shows another address.
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelector('.ar-entry .up-tile-img')?.getAttribute('src')?.includes('/originalDoc/'));
  }

  it('the enterprise files the current week, then replaces it after the question', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('每周食谱', { exact: true }).click();
    await title('每周食谱');
    await top().locator('.rc-week').first().waitFor();
    // `count()` does not wait, so the line above first lets the list appear. The week must be
    // absent here, since the first save is expected to go through with no question about
    // replacing.
    assert.equal(await week(CURRENT).count(), 0);

    await top().getByRole('button', { name: '添加食谱' }).click();
    await title('添加食谱');
    assert.equal((await top().locator('.ar-week').textContent())?.trim(), CURRENT);
    await fillEntry('红烧肉', 'pork.png');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('每周食谱');
    await week(CURRENT).waitFor();
    assert.equal(await week(CURRENT).locator('.rc-name').allTextContents().then((t) => t.join()), '红烧肉');

    await top().getByRole('button', { name: '添加食谱' }).click();
    await title('添加食谱');
    await fillEntry('清炒时蔬', 'greens.png');
    await top().getByRole('button', { name: '保存' }).click();
    const dialog = s.page.locator('.van-dialog', { hasText: '本周食谱已存在，是否替换本周食谱？' });
    await dialog.getByRole('button', { name: '替换' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('每周食谱');
    // Waits for the new dish, because `allTextContents()` reads once without retrying. The exact
    // one-item list then proves that the old dish was replaced and not kept beside the new one.
    await week(CURRENT).locator('.rc-name', { hasText: '清炒时蔬' }).waitFor();
    assert.deepEqual(await week(CURRENT).locator('.rc-name').allTextContents(), ['清炒时蔬']);
  });

  it('the disclosure page hands its whole introduction to the read-only text page', async () => {
    await s.page.goBack();
    await top().getByText('信息公示', { exact: true }).click();
    await title('食品安全事故应急处置预案');
    await top().getByText('>>', { exact: true }).click();
    await title('企业介绍');
    const text = top().locator('textarea');
    // Spreading the string counts code points, so a character stored as two UTF-16 units counts
    // once.
    assert.equal([...(await text.inputValue())].length, 130);
    // A boolean attribute that is present reads as an empty string; a missing one would give null
    // and fail.
    assert.equal(await text.getAttribute('readonly'), '');
    await s.page.goBack();
    await title('食品安全事故应急处置预案');
    await s.page.goBack();
    await top().getByRole('button', { name: '退出登录' }).waitFor();
  });

  it('a regulator picks a street and opens an enterprise\'s ledger list with its header', async () => {
    await signOut(s.page);
    await signIn(s.page, 'jianguan');
    await top().getByText('上报详情', { exact: true }).click();
    await title('数据上报详情');
    await top().locator('.rd-row').first().waitFor();
    assert.match((await top().locator('.rd-count').textContent()) ?? '', /共30家企业/);

    await top().getByText('所属街道', { exact: true }).click();
    await top().locator('.rd-street', { hasText: '城西街道' }).click();
    // The row is taken only after the count has gone from 30 to 8; before that, the first row
    // could still belong to the unfiltered list.
    await top().locator('.rd-count', { hasText: '共8家企业' }).waitFor();
    const row = top().locator('.rd-row').first();
    const name = ((await row.locator('.rd-name').textContent()) ?? '').trim();
    await row.locator('.rd-tz').click();
    await title('进货台账');
    assert.equal(((await top().locator('.tz-name').textContent()) ?? '').trim(), name);
    await top().getByText(/^系统操作员：/).waitFor();
    // Compares just the last two routes, so the check does not depend on what lies beneath them.
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['quotation/DataReported/reportedDetail', 'groupAndsuper/standingBookCq/entryTzCq']);
  });
});
