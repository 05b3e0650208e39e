// The keyboard road: the first start, sign-in and three forms with keys only
// (Tab, Shift+Tab, Enter, Space, Escape, arrows). Every stop Tab makes must
// show its focus, and focus must land somewhere sensible after each popup,
// dialog and back, never on the body.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { png, useStage } from './support';

/**
 * A snapshot of the focused element at one moment; it doesn't follow focus afterwards. The
 * optional fields are absent when focus is on the body, because HERE returns early there.
 */
interface Stop {
  /**
   * The first of these that isn't empty: the aria-labelledby texts, aria-label, the first label,
   * the placeholder, the element's own text. What was typed into a field isn't part of it.
   */
  name: string;
  cls: string;
  body: boolean;
  /**
   * True for an outline at least 2px wide or for a box shadow of whatever size.
   */
  ring: boolean;
  /** The name of the modal dialog holding focus, '' when none. */
  dialog: string;
  /**
   * Kept apart from `dialog`, because a modal dialog without a name gives '' there too.
   */
  inDialog: boolean;
  /** The last stop of the document: Tab goes on to the browser's own controls. */
  last?: boolean;
  /** Which picture field of the page holds focus, -1 for none. */
  upimg?: number;
}

// Passed as text: the test runner's transform would wrap inner functions in helpers the page lacks.
const HERE = `(() => {
  const el = document.activeElement;
  const byIds = (ids) => (ids || '').split(' ').map((id) => (document.getElementById(id) || {}).textContent || '').join(' ').trim();
  const nameOf = (n) => (byIds(n.getAttribute('aria-labelledby')) || n.getAttribute('aria-label') ||
    (n.labels && n.labels[0] && n.labels[0].textContent) || n.getAttribute('placeholder') || n.textContent || '').trim();
  if (!el || el === document.body) return { name: '', cls: '', body: true, ring: false, dialog: '', inDialog: false };
  const css = getComputedStyle(el);
  const ring = (css.outlineStyle !== 'none' && parseFloat(css.outlineWidth) >= 2) || css.boxShadow !== 'none';
  const dlg = el.closest('[aria-modal="true"]');
  const stops = [...document.querySelectorAll('a[href], button, input, textarea, select, [tabindex]')]
    .filter((n) => n.tabIndex >= 0 && !n.disabled && n.getClientRects().length > 0);
  const last = stops[stops.length - 1] === el;
  const fields = [...document.querySelectorAll('.pf')].filter((f) => f.getClientRects().length > 0).pop();
  const upimg = fields ? [...fields.querySelectorAll('.sun-upimg')].findIndex((u) => u.contains(el)) : -1;
  return { name: nameOf(el), cls: String(el.className), body: false, ring, dialog: dlg ? nameOf(dlg) : '', inDialog: !!dlg, last, upimg };
})()`;

/**
 * HERE calls itself, so evaluating the text yields its result, a plain object that can be sent
 * back from the page. The cast is unchecked: a field renamed in HERE has to be renamed in Stop by
 * hand.
 */
function here(page: Page): Promise<Stop> {
  return page.evaluate(HERE) as Promise<Stop>;
}

/**
 * A string must equal the whole name, a regular expression may match a part of it, and a function
 * sees the whole stop, for controls told apart by class or position.
 */
type Want = string | RegExp | ((s: Stop) => boolean);
const matches = (s: Stop, want: Want) =>
  typeof want === 'function' ? want(s) : typeof want === 'string' ? s.name === want : want.test(s.name);

/** Tabs (or Shift+Tabs) until focus is on `want`; every stop on the way shows its focus. */
async function tabTo(page: Page, want: Want, back = false, max = 80): Promise<Stop> {
  // Names are cut to 12 characters to keep the failure message readable. The list also tells,
  // going backwards, whether a stop has been checked yet.
  const seen: string[] = [];
  let prev: Stop | null = null;
  for (let i = 0; i < max; i++) {
    // The key goes first and the look comes after, so focus already standing on the wanted control
    // doesn't count; Tab has to arrive there.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const s = await here(page);
    // Focus may be on the body after the first press, right after the document's last stop, or
    // going backwards before a stop has been checked. Going forward, Tab from the last button to
    // the body is passed over, but a second body in a row fails, since the body's own snapshot has
    // no `last`.
    const atEnd = !prev || prev.last === true || (back && seen.length === 0);
    prev = s;
    if (s.body && atEnd) continue;
    assert.ok(!s.body, `Tab fell to the body after ${seen.join(' → ')}`);
    // Comes before the match, so the wanted control itself must show its focus too.
    assert.ok(s.ring, `no focus shown on "${s.name}" (${s.cls})`);
    if (matches(s, want)) return s;
    seen.push(s.name.slice(0, 12));
  }
  throw new Error(`never reached ${String(want)}: ${seen.join(' → ')}`);
}

/** Presses `key` until focus is on `want` (arrows in a list box). */
async function arrowTo(page: Page, key: string, want: Want, max = 60): Promise<Stop> {
  // Looks before it presses, unlike tabTo, so no key is sent when focus already stands on the
  // wanted entry.
  for (let i = 0; i < max; i++) {
    const s = await here(page);
    if (matches(s, want)) return s;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${String(want)}`);
}

/**
 * Gives a closing popup or a page change 400 ms to put focus where it belongs; reading at once
 * could catch it on the way.
 */
async function settled(page: Page): Promise<Stop> {
  await page.waitForTimeout(400);
  return here(page);
}

// The tests share one stage and build on each other: the first signs in, and the next ones start
// from the menu where the one before left off.
describe('the keyboard road', () => {
  const s = useStage();
  const { top, title } = s;

  it('agrees the first-start prompt and signs in with keys; focus lands on the menu title', async () => {
    await s.page.goto(s.url + '/');
    await s.page.locator('.van-dialog').waitFor();
    // Read before a key is pressed, so the prompt must have taken focus by itself.
    const first = await here(s.page);
    assert.ok(first.inDialog, 'the prompt takes focus');
    assert.equal(first.dialog, '温馨提示');
    await tabTo(s.page, '同意');
    await s.page.keyboard.press('Enter');
    await s.page.locator('.van-dialog').waitFor({ state: 'hidden' });
    assert.ok(!(await settled(s.page)).body, 'focus is on the page after the prompt');

    await tabTo(s.page, /我的/);
    await s.page.keyboard.press('Enter');
    await tabTo(s.page, (x) => x.name.includes('账号'));
    await s.page.keyboard.type('qiye');
    await tabTo(s.page, (x) => x.name.includes('密码'));
    await s.page.keyboard.type('Demo1234');
    // Read from the page's text, as the code can't be known beforehand; it's still typed with keys
    // like the other fields.
    const code = ((await top().locator('.signin-code').textContent()) ?? '').trim();
    await tabTo(s.page, (x) => x.name.includes('验证码'));
    await s.page.keyboard.type(code);
    // Found by class instead of by name. Space ticks it, where Enter is used for the buttons.
    await tabTo(s.page, (x) => x.cls.includes('van-checkbox'));
    await s.page.keyboard.press('Space');
    await tabTo(s.page, '登录');
    await s.page.keyboard.press('Enter');
    await top().locator('.menu-header-name').waitFor();
    const landed = await settled(s.page);
    assert.ok(landed.cls.includes('menu-header-name'), `after sign-in focus is on ${landed.name}`);
  });

  it('adds an employee: the job popup and the date picker hold focus and give it back', async () => {
    await tabTo(s.page, /员工备案$/);
    await s.page.keyboard.press('Enter');
    await title('员工备案');
    assert.ok((await settled(s.page)).cls.includes('pf-title'), 'a new page focuses its title');
    await tabTo(s.page, '添加员工');
    await s.page.keyboard.press('Enter');
    await title('添加员工');
    await tabTo(s.page, (x) => x.cls.includes('van-field__control') && x.name.includes('员工姓名'));
    await s.page.keyboard.type('键盘员工');

    await tabTo(s.page, /^职位，/);
    await s.page.keyboard.press('Enter');
    const inPopup = await settled(s.page);
    assert.ok(inPopup.inDialog && inPopup.dialog !== '', `the job popup takes focus and is named (${inPopup.dialog})`);
    assert.equal(await s.page.locator('.van-overlay:visible[role="button"]').count(), 0, 'the dimming layer is no unnamed button');
    // Each of the twelve stops is tested, so a popup with fewer controls is also followed round
    // past its end.
    for (let i = 0; i < 12; i++) {
      await s.page.keyboard.press('Tab');
      assert.ok((await here(s.page)).inDialog, 'Tab stays in the popup');
    }
    await tabTo(s.page, '厨师');
    await s.page.keyboard.press('Enter');
    const back = await settled(s.page);
    // The line's name joins label and value, so this one comparison shows both that focus came
    // back and that the choice was taken.
    assert.equal(back.name, '职位，厨师');

    await tabTo(s.page, /体检日期/);
    await s.page.keyboard.press('Enter');
    assert.ok((await settled(s.page)).inDialog, 'the date picker takes focus');
    await s.page.keyboard.press('Escape');
    assert.match((await settled(s.page)).name, /体检日期/, 'Escape closes the picker, focus back on its line');
    // Works only because Escape put focus back on the date line: Enter opens the picker a second
    // time from there.
    await s.page.keyboard.press('Enter');
    await tabTo(s.page, (x) => x.cls.includes('is-today'));
    await s.page.keyboard.press('Enter');
    // Checks the shape of the date and not its value, so the test can run on whatever day it is.
    assert.match((await settled(s.page)).name, /^体检日期，\d{4}-\d{2}-\d{2}$/);

    // The waiter must exist before Enter opens the chooser, or the event would be missed.
    const chooser = s.page.waitForEvent('filechooser');
    // The second picture field is the health certificate's.
    await tabTo(s.page, (x) => x.cls.includes('up-add-box') && x.upimg === 1);
    await s.page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'health.png', mimeType: 'image/png', buffer: png() });
    await s.page.locator('.pf-cropper-btn.is-primary').waitFor();
    // The cropper is waited for above, then focus gets its time to move in; the dialog's name
    // shows that focus is in this dialog and no other.
    assert.equal((await settled(s.page)).dialog, '裁剪图片', 'the cropper takes focus');
    await tabTo(s.page, '确定');
    await s.page.keyboard.press('Enter');
    await top().locator('.up-tile-img[src*="/originalDoc/"]').first().waitFor();
    // Lets the page come to rest before saving, after the uploaded picture has shown.
    await s.idle();

    await tabTo(s.page, '保存');
    await s.page.keyboard.press('Enter');
    await s.page.getByText('保存成功').waitFor();
    await title('员工备案');
    await top().locator('.er-total', { hasText: '共26名员工' }).waitFor();
    assert.equal((await settled(s.page)).name, '添加员工', 'back on the list, focus is on the control used last');

    // Going backwards from the add button also puts Shift+Tab through the focus checks in tabTo.
    await tabTo(s.page, '返回', true);
    await s.page.keyboard.press('Enter');
    await top().locator('.menu-header-name').waitFor();
    assert.match((await settled(s.page)).name, /员工备案$/, 'back on the menu, focus is on the tile');
  });

  it('adds a supplier: the region columns go by arrows, and the popups give focus back', async () => {
    await tabTo(s.page, '供应商备案');
    await s.page.keyboard.press('Enter');
    await title('供应商备案');
    await tabTo(s.page, '添加供应商');
    await s.page.keyboard.press('Enter');
    await title('添加供应商');
    // The class test keeps to text fields, so a button or row whose name holds the same words
    // isn't typed into. The text is added at the cursor; nothing is cleared first.
    const typeInto = async (label: RegExp, text: string) => {
      await tabTo(s.page, (x) => /van-field__control|ap-input|sf-/.test(x.cls) && label.test(x.name));
      await s.page.keyboard.type(text);
    };
    await typeInto(/企业名称/, '键盘供应商');
    await typeInto(/营业执照/, '91110104MA01ABCD9X');
    await typeInto(/法人代表/, '赵敏');

    await tabTo(s.page, /^经营地址，/);
    await s.page.keyboard.press('Enter');
    const opened = await settled(s.page);
    assert.ok(opened.inDialog && opened.dialog !== '', 'the region picker takes focus and is named');
    // Finds an entry of a region column by exclusion: inside the dialog, without a class, a name
    // longer than one character, and neither the cancel nor the confirm button.
    await tabTo(s.page, (x) => x.cls === '' && x.inDialog && x.name.length > 1 && !['取消', '确定'].includes(x.name));
    await arrowTo(s.page, 'ArrowDown', '北京市');
    await s.page.keyboard.press('Enter');
    // Two Tabs go from the province column past the middle one to the districts. The middle entry
    // isn't chosen here, yet 市辖区 stands in the result checked below.
    await s.page.keyboard.press('Tab');
    await s.page.keyboard.press('Tab');
    await arrowTo(s.page, 'ArrowDown', '临岫区');
    await s.page.keyboard.press('Enter');
    await tabTo(s.page, '确定');
    await s.page.keyboard.press('Enter');
    // Again label and value in one name, with the three levels joined by slashes.
    assert.equal((await settled(s.page)).name, '经营地址，北京市/市辖区/临岫区');

    await typeInto(/详细地址/, '菜市街3号');
    await tabTo(s.page, /^食材来源，/);
    await s.page.keyboard.press('Enter');
    assert.ok((await settled(s.page)).inDialog, 'the food-source popup takes focus');
    await tabTo(s.page, '澜湖农产品批发市场');
    await s.page.keyboard.press('Enter');
    assert.equal((await settled(s.page)).name, '食材来源，澜湖农产品批发市场');
    await typeInto(/联系方式/, '13912345678');

    const chooser = s.page.waitForEvent('filechooser');
    // The first add box reached will do here; the employee form has to tell its picture fields
    // apart by `upimg`.
    await tabTo(s.page, (x) => x.cls.includes('up-add-box'));
    await s.page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png() });
    await top().locator('.up-tile-img[src*="/originalDoc/"]').first().waitFor();
    await s.idle();

    await tabTo(s.page, '保存');
    await s.page.keyboard.press('Enter');
    await s.page.getByText('保存成功').waitFor();
    await title('供应商备案');
    assert.equal((await settled(s.page)).name, '添加供应商', 'back on the list, focus is on the control used last');
    await tabTo(s.page, '返回', true);
    await s.page.keyboard.press('Enter');
    await top().locator('.menu-header-name').waitFor();
    assert.equal((await settled(s.page)).name, '供应商备案');
  });

  it('edits the introduction through the record form and saves both; focus returns to the row and the edit button', async () => {
    await tabTo(s.page, '企业备案');
    await s.page.keyboard.press('Enter');
    await title('企业备案');
    // Before the record is in, the page's scroll region reads as its one button, "编辑".
    await top().locator('.er-row').first().waitFor();
    await tabTo(s.page, '编辑');
    await s.page.keyboard.press('Enter');
    await title('编辑企业备案');
    await tabTo(s.page, /^企业介绍/);
    await s.page.keyboard.press('Enter');
    await title('企业介绍');
    // Without a label the field goes by its placeholder, which the name lookup falls back on.
    await tabTo(s.page, (x) => x.name === '请输入企业介绍内容');
    // Selects the old introduction so that typing replaces it; otherwise the new text would be
    // added to it.
    await s.page.keyboard.press('Control+A');
    await s.page.keyboard.type('键盘写的介绍');
    await tabTo(s.page, '确定');
    await s.page.keyboard.press('Enter');
    await title('编辑企业备案');
    assert.match((await settled(s.page)).name, /^企业介绍/, 'back on the form, focus is on the introduction row');
    // The introduction page's own confirm only led back to the form; this second save is the one
    // that reports success and shows the text on the record.
    await tabTo(s.page, '保存');
    await s.page.keyboard.press('Enter');
    await s.page.getByText('保存成功').waitFor();
    await title('企业备案');
    await top().getByText('键盘写的介绍').waitFor();
    assert.equal((await settled(s.page)).name, '编辑');

    await tabTo(s.page, '返回', true);
    await s.page.keyboard.press('Enter');
    await top().locator('.menu-header-name').waitFor();
    await tabTo(s.page, '退出登录');
    await s.page.keyboard.press('Enter');
    await s.page.locator('.van-dialog').waitFor();
    // Focus needs time to enter the question before Escape is pressed, and the dialog has to be
    // closed again before the button is checked.
    const question = await settled(s.page);
    assert.ok(question.inDialog && question.dialog !== '', 'the sign-out question takes focus and is named');
    await s.page.keyboard.press('Escape');
    await s.page.locator('.van-dialog').waitFor({ state: 'hidden' });
    assert.equal((await settled(s.page)).name, '退出登录', 'Escape answers no, focus back on the button');
    await top().locator('.menu-header-name').waitFor();
  });
});
