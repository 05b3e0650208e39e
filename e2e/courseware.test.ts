/*
 * Compares the completion rate of a job set on the hub with the rate at the head of its course
 * list, then checks that an exam is refused while its courses are unstudied. The hub's rate is
 * kept in a variable before the set is opened, as the page changes after that.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

describe('the courseware hub', () => {
  const s = useStage();
  const { top, title } = s;

  it('shows the job sets with their completion, opens a set\'s courses, and gates an unstudied exam', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('考试培训', { exact: true }).click();
    await title('考试培训');
    const chef = top().locator('.et-set', { hasText: '厨师岗位必修课程' });
    await chef.waitFor();
    const rate = (await chef.locator('.et-line').nth(1).textContent())?.trim() ?? '';
    assert.match(rate, /^完成率\d+%$/);
    // Dropping the first three characters leaves the number with its sign, so 完成率45% becomes 45%,
    // and parseInt reads 45.
    assert.ok(parseInt(rate.slice(3)) >= 10);
    assert.equal(await top().locator('.et-box').count(), 3);

    await chef.click();
    await title('学习课件');
    await top().locator('.vc-pending', { hasText: '食品留样规范视频' }).waitFor();
    assert.equal((await top().locator('.vc-head .sr-rate').textContent())?.trim(), rate.slice(3));
    assert.match((await top().locator('.vc-pending', { hasText: '食品安全法讲解音频' }).textContent()) ?? '', /已学/);
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/DataReported/examTraining', 'quotation/DataReported/viewCourseware']);

    await s.page.goBack();
    await title('考试培训');
    await top().getByText('食安知识考试', { exact: true }).click();
    await top().locator('.et-exam', { hasText: '服务员食品安全知识考试' }).click();
    await s.page.getByText('请先学习视频课件再参加考试').waitFor();
    // The refusal must also leave the user on the hub.
    await title('考试培训');
  });
});
