/*
 * Sits a 20-question exam from choosing the examinee to handing it in, then looks the result up in
 * the history. The examinee's name and the score are read from the page rather than fixed in
 * advance, and both must match the first history record. The first option is chosen throughout, so
 * the test depends on no particular score.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, useStage } from './support';

describe('the knowledge exam', () => {
  const s = useStage();
  const { top, title, popup } = s;

  it('is taken by a picked examinee, handed in and listed first among the results', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('考试培训', { exact: true }).click();
    await title('考试培训');
    await top().getByText('食安知识考试', { exact: true }).click();
    await top().locator('.et-exam', { hasText: '厨师食品安全知识考试' }).click();
    await top().locator('.xp-facts', { hasText: '20道' }).waitFor();

    await top().locator('.xp-person').click();
    const first = popup().locator('.ep-row').first();
    await first.waitFor();
    // The name is read before the click, because the popup with its rows closes on the choice.
    const examinee = ((await first.textContent()) ?? '').trim();
    await first.click();
    await top().locator('.xp-name', { hasText: examinee }).waitFor();
    await top().getByRole('button', { name: '开始考试' }).click();

    await top().locator('.van-nav-bar__title', { hasText: '考试中' }).waitFor();
    // Accepts 60:00 and 59:50 to 59:59, which leaves about ten seconds for the page to open.
    await top().locator('.tt-countdown', { hasText: /^(60:00|59:5\d)$/ }).waitFor();
    await top().locator('.tt-counter', { hasText: '1/20' }).waitFor();
    for (let i = 0; i < 20; i++) {
      await top().locator(`.tt-q[data-index="${i}"] .tt-option`).first().click();
      // The index starts at 0 and the counter at 1: after question 0 the counter must show 2/20.
      // The last question has no next one, so the loop stops at 19.
      if (i < 19) {
        await top().getByRole('button', { name: '下一题' }).click();
        await top().locator('.tt-counter', { hasText: `${i + 2}/20` }).waitFor();
        // A short pause lets the change of question settle before the next option is clicked.
        await s.page.waitForTimeout(350);
      }
    }
    await top().locator('.tt-left', { hasText: '未答题：0' }).waitFor();
    await top().locator('.tt-submit').click();
    await s.page.locator('.van-dialog').getByRole('button', { name: '确认交卷' }).click();
    const card = top().locator('.tt-score');
    await card.waitFor();
    const score = ((await card.locator('.tt-total').textContent()) ?? '').trim();
    assert.match(score, /^\d+$/);
    assert.ok((await card.textContent())?.includes(`考试人员：${examinee}`));
    await card.getByRole('button', { name: '确定' }).click();

    await top().locator('.xp-facts').waitFor();
    // An absent message cannot be waited for, so the prompt gets 800 ms to appear before its count
    // is checked.
    await s.page.waitForTimeout(800);
    assert.equal(await s.page.getByText('您有一次考试未完成，是否继续考试？').count(), 0);

    await s.page.goBack();
    await title('考试培训');
    await top().locator('.et-history').click();
    await title('历史成绩');
    // The newest result is expected on top, so the first record must be the exam just handed in.
    const row = top().locator('.ac-record').first();
    await row.waitFor();
    assert.equal((await row.locator('span').first().textContent())?.trim(), examinee);
    assert.equal((await row.locator('.ac-grade').textContent())?.trim(), score);
  });
});
