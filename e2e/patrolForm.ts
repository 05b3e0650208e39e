// Steps on the inspection form, shared by the inspection roads.
import type { Locator, Page } from 'playwright-core';
import { exactly } from './support';

/** The form's row labelled `label` (a required one's label starts with "*"). */
export function formRow(page: Page, label: string): Locator {
  return page.locator('.pf:visible').locator('.ap-row').filter({ has: page.locator('.ap-label', { hasText: new RegExp(`^\\*?${label}$`) }) });
}

/** The option reading `text` in the row labelled `label`. */
export function formOption(page: Page, label: string, text: string): Locator {
  return formRow(page, label).locator('.ap-opt').filter({ hasText: exactly(text) });
}

/** Fills what the checks ask for: the master data, every item passed, and whether there is a problem. Returns how many items it passed. */
export async function fillChecks(page: Page, problem: '是' | '否'): Promise<number> {
  const top = page.locator('.pf:visible');
  await top.locator('.van-field').filter({ hasText: '单位类型' }).click();
  await page.locator('.van-popup:visible .ap-pop-row').first().click();
  await formOption(page, '许可类别', '餐饮服务').click();
  await formOption(page, '类型', '热食类食品制售').click();
  await formOption(page, '是否入网外卖平台', '否').click();
  await formOption(page, '阳光餐饮类型', '未加入').click();
  const passes = top.locator('.ap-q .ap-opt').filter({ hasText: /^合格$/ });
  const n = await passes.count();
  for (let i = 0; i < n; i++) await passes.nth(i).click();
  await formOption(page, '是否存在问题', problem).click();
  return n;
}
