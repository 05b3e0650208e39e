/*
 * Signs in as one kind of user after another, opens their pages and gives each page to looks()
 * with a description of how its boxes should stand. looks() takes a picture if asked and hands the
 * description to faults(), which measures inside the browser and returns one line per fault; a
 * page passes when that list is empty. figureRows and weekly build the descriptions that several
 * pages share from a class prefix. The tests run in order on one stage: the first signs in and the
 * later ones switch accounts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { homeFromPlaceholder, openSignedIn, switchAccount, useStage } from './support';

// What a page must look like, read from its boxes rather than from pixels, so
// no font has to match: a label sits on the row of its control (or above it,
// where the page stacks them), controls carry the app's look and not the
// browser's own, repeated rows never overlap, and figure labels keep to one line.
interface Pair {
  /** Each match is one row. */
  row: string;
  /**
   * Searched for inside the row, so `:scope` means the row itself. The first match counts, and a
   * row without one is reported as a fault.
   */
  label: string;
  /**
   * Follows the same rule as `label`: first match within the row, and a fault if there's none.
   */
  control: string;
}
/**
 * Each part may be left out, and an empty Look still runs the check for the browser's own borders.
 * A selector that finds nothing shown is a fault in itself, so a renamed class can't make a check
 * pass by matching nothing.
 */
interface Look {
  /** Label left of its control, on the same line. */
  rows?: (Pair & { oneLine?: boolean; level?: boolean })[];
  /** Label above its control. */
  stacked?: Pair[];
  /** Containers whose children stand side by side. */
  beside?: string[];
  /** Repeated boxes that must not overlap each other. */
  apart?: string[];
}

// Tests run on the week the catering form reports on a Friday.
const TODAY = '2026-10-16';
/**
 * Names the directory for the pictures; when it isn't set, none are taken and only the boxes are
 * checked.
 */
const SHOTS = process.env.LAYOUT_SHOTS;

describe('the shared frames keep their look', () => {
  const s = useStage({ today: TODAY });
  const { top, title } = s;

  /** The faults of the top page against `look`, one line each. */
  const faults = async (look: Look): Promise<string[]> => {
    // The build of this file names its inner functions through a helper the page lacks.
    await s.page.evaluate('globalThis.__name ??= (f) => f');
    // This function runs in the page, so it can use only its arguments and the page's globals,
    // nothing from this module. `look` crosses over as serialised data, which is why Look holds
    // just strings, flags and lists.
    return top().evaluate((root: Element, look: Look) => {
      const out: string[] = [];
      // An element without size or with hidden visibility is left out of the checks. One that is
      // merely transparent still counts as shown.
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const all = (sel: string) => [...root.querySelectorAll(sel)].filter(shown);
      // A short handle for messages: the name attribute if there is one, else the text, else the
      // tag, cut to 16 characters.
      const say = (el: Element) => ((el as HTMLInputElement).name || el.textContent || el.tagName).trim().slice(0, 16);
      // True when two boxes share more than 1px of height. Boxes at 0–20 and 19–40 don't count as
      // overlapping, since 19 < 20 - 1 is false; at 18–40 they do.
      const across = (a: DOMRect, b: DOMRect) => a.top < b.bottom - 1 && b.top < a.bottom - 1;
      const lines = (el: Element) => {
        // A range gives a rectangle for each piece of text, where a block element itself gives a
        // single box however many lines it has.
        const range = document.createRange();
        range.selectNodeContents(el);
        // Pieces on one line share a bottom edge, so the distinct bottoms count the lines.
        // Rounding lets 20.2 and 20.4 count as one line, while 20 and 40 make two.
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom))).size;
      };

      // Runs for each page given to faults(), whatever its Look says.
      for (const el of all('input, textarea, select, button')) {
        // These kinds are drawn by the browser or not shown as fields, so their border says
        // nothing about the app's look.
        if (['checkbox', 'radio', 'file', 'hidden'].includes((el as HTMLInputElement).type)) continue;
        const style = getComputedStyle(el).borderTopStyle;
        if (style === 'inset' || style === 'outset') out.push(`${say(el)}: the browser's own ${style} border`);
      }
      // Finds the rows and their two parts for both the side-by-side and the stacked checks; the
      // caller's `check` then only has to compare positions.
      const pairs = (p: Pair, check: (label: Element, control: Element) => void) => {
        const rows = all(p.row);
        if (!rows.length) out.push(`no ${p.row} shown`);
        for (const row of rows) {
          const label = row.querySelector(p.label);
          const control = row.querySelector(p.control);
          // A missing part is reported and its check skipped, so the remaining rows are still
          // measured.
          if (!label || !control) out.push(`${p.row} "${say(row)}" lacks ${label ? p.control : p.label}`);
          else check(label, control);
        }
      };
      for (const p of look.rows ?? [])
        pairs(p, (label, control) => {
          const a = label.getBoundingClientRect();
          const b = control.getBoundingClientRect();
          // The shared line is tested first, because the left-to-right comparison only makes sense
          // for boxes that stand on one line. There, 1px of overlap is allowed: with the control
          // starting at 100, a label ending at 101 passes and one ending at 102 fails.
          if (!across(a, b)) out.push(`${say(label)}: not on the line of its control`);
          else if (a.right > b.left + 1) out.push(`${say(label)}: runs into its control`);
          if (p.oneLine && lines(label) > 1) out.push(`${say(label)}: wraps`);
          // Asked for only by rows marked `level`. Tops may differ by 2px; a value 3px lower is
          // reported as "3px off".
          if (p.level && Math.abs(a.top - b.top) > 2) out.push(`${say(label)}: its value stands ${Math.round(b.top - a.top)}px off`);
        });
      for (const p of look.stacked ?? [])
        pairs(p, (label, control) => {
          // The label's bottom may reach 1px into the control, which allows for fractions of a
          // pixel.
          if (label.getBoundingClientRect().bottom > control.getBoundingClientRect().top + 1) out.push(`${say(label)}: not above its control`);
        });
      for (const sel of look.beside ?? []) {
        const boxes = all(sel);
        if (!boxes.length) out.push(`no ${sel} shown`);
        for (const box of boxes) {
          // Hidden children are dropped first, so the two shown ones on either side of a hidden
          // child are compared as neighbours.
          const kids = [...box.children].filter(shown).map((k) => [k, k.getBoundingClientRect()] as const);
          // Starts at the second child and looks back, so a container with a single shown child
          // passes.
          for (let i = 1; i < kids.length; i++) {
            const [, a] = kids[i - 1];
            const [k, b] = kids[i];
            if (!across(a, b) || a.right > b.left + 1) out.push(`${say(k)}: not beside ${say(kids[i - 1][0])}`);
          }
        }
      }
      for (const sel of look.apart ?? []) {
        const boxes = all(sel).map((el) => [el, el.getBoundingClientRect()] as const);
        if (!boxes.length) out.push(`no ${sel} shown`);
        // Compares each pair and not just neighbours, so a row pushed far out of its place is
        // found too.
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const [ea, a] = boxes[i];
            const [eb, b] = boxes[j];
            // The same measure as `across`, turned sideways. Both must hold for an overlap: rows
            // at 0–50 and 50–100 share their width but no height, and pass.
            const sideways = a.left < b.right - 1 && b.left < a.right - 1;
            if (sideways && across(a, b)) out.push(`${say(ea)} overlaps ${say(eb)}`);
          }
      }
      return out;
    }, look);
  };

  const looks = async (name: string, look: Look) => {
    if (SHOTS) {
      // The picture is taken before the check, so a page that fails has its picture as well.
      // `recursive` makes this harmless when the directory exists.
      mkdirSync(SHOTS, { recursive: true });
      await s.page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
    }
    // Comparing with an empty list makes a failure print all the faults of the page at once, under
    // its name.
    assert.deepEqual(await faults(look), [], name);
  };
  // Serves pages with different ones beneath them, so it has no title to wait for and pauses for a
  // fixed time instead.
  const back = async () => {
    await top().locator('.pf-back').click();
    await s.page.waitForTimeout(300);
  };
  /** From the menu: 节假日上报, the year, the holiday's tile, its report page. */
  const holidayReport = async (year: string, holiday: string) => {
    await top().getByText('节假日上报', { exact: true }).click();
    await title('节假日上报');
    await top().locator('.hl-year').click();
    // Sought in the whole page and not under top(), as are the other popup choices in these tests.
    await s.page.locator('.hl-year-btn', { hasText: year }).click();
    await top().locator('.hl-tile', { hasText: holiday }).click();
    await title('数据上报');
  };

  // figureRows('rp') describes each `.rp-row` as a span left of an input, the span kept to one
  // line, and no two rows overlapping.
  const figureRows = (p: string): Look => ({ rows: [{ row: `.${p}-row`, label: 'span', control: 'input', oneLine: true }], apart: [`.${p}-row`] });
  // The weekly forms stack label over input in their cells but set them side by side in the block
  // rows. There the control is the row's second child, whatever element that is.
  const weekly = (p: string): Look => ({
    stacked: [{ row: `.${p}-cell`, label: 'span', control: 'input' }],
    beside: [`.${p}-pair`, `.${p}-body`],
    rows: [{ row: `.${p}-block .${p}-row`, label: `.${p}-row-label`, control: ':scope > :nth-child(2)' }],
    apart: [`.${p}-group`, `.${p}-day`],
  });

  it('the catering report, its season form and its history', async () => {
    await openSignedIn(s, 'canyin');
    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await top().locator('input[name="cy_cuisine_price"]').waitFor();
    // The direct-child selector takes the row's own label and not a span inside the radio group.
    const choices = { row: '.rp-choice', label: ':scope > span', control: '.van-radio-group' };
    // The later keys replace those spread in from figureRows, so its rows are repeated in the new
    // list and `.rp-row` is named again in `apart`.
    await looks('catering-week', { ...figureRows('rp'), rows: [...figureRows('rp').rows!, choices], apart: ['.rp-row', '.rp-choice'] });

    // A refused save marks the empty figures: their placeholders turn red.
    await top().getByRole('button', { name: '上报数据' }).click();
    // The refusal message has to be up before the colours are read, since the marks come with the
    // refused save.
    await s.page.getByText('请填写堂食销售额').waitFor();
    const placeholder = (name: string) =>
      top().locator(`input[name="${name}"]`).evaluate((el) => getComputedStyle(el, '::placeholder').color);
    // The expected red is read from the remark on the same page, so a change of shade needs no
    // change here.
    const red = await top().locator('.rp-remark').evaluate((el) => getComputedStyle(el).color);
    for (const name of ['saleroom_ts', 'saleroom_wm', 'saleroom_night', 'passenger_num']) assert.equal(await placeholder(name), red, name);
    // The counterpart of the loop above: without it, a page that turned all its placeholders red
    // would pass.
    assert.notEqual(await placeholder('cy_cuisine_num'), red, 'a filled figure stays unmarked');
    await looks('catering-week-refused', figureRows('rp'));

    await back();
    await top().getByText('历史记录', { exact: true }).click();
    await title('历史记录');
    await top().locator('.rd-row input[name="saleroom_ts"]').waitFor();
    await looks('catering-history', figureRows('rd'));
    await top().locator('.rd-head').click();
    await top().locator('.rd-popup-line').first().waitFor();
    await looks('catering-weeks', { apart: ['.rd-popup-line'] });
    // A click goes to the middle of an element by default, where the popup may lie over the mask;
    // the corner is clear of it.
    await top().locator('.rd-mask').click({ position: { x: 10, y: 10 } });
    await top().locator('.rd-popup').waitFor({ state: 'detached' });

    await back();
    await holidayReport('2019年-2020年', '春节');
    await top().getByText('2019年春节').waitFor();
    await looks('catering-season', figureRows('rp'));
  });

  it('the weekly reports of a mall and a car dealer, and the 2019 totals', async () => {
    await switchAccount(s, 'shangchang');
    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await top().locator('.hr-tick').first().waitFor();
    await looks('mall-week', weekly('hr'));

    await back();
    await holidayReport('2019年', '国庆节');
    await top().locator('.sn-row input[name="YearSales"]').waitFor();
    await looks('mall-2019', figureRows('sn'));

    await switchAccount(s, 'qiche');
    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await top().locator('.sr-day').first().waitFor();
    await top().locator('.sr-cell').first().waitFor();
    await looks('car-week', weekly('sr'));

    await back();
    await holidayReport('2019年', '国庆节');
    await top().locator('.sn-row input[name="YearSales"]').waitFor();
    await looks('car-2019', figureRows('sn'));
  });

  it('the farm list, detail and form', async () => {
    await switchAccount(s, 'nongchang');
    await homeFromPlaceholder(s);
    await top().getByText('农事管理', { exact: true }).click();
    await title('农事管理');
    await top().locator('.fpl-row').first().waitFor();
    await looks('farm-plots', { apart: ['.fpl-row'] });
    await top().locator('.fpl-row', { hasText: '东坡一号地' }).click();
    await title('地块详情');
    await top().locator('.frd-value').first().waitFor();
    // `:has` leaves out lines without a value, which would otherwise be reported as lacking their
    // control. The overlap check still takes in all lines.
    await looks('farm-plot', { rows: [{ row: '.frd-line:has(.frd-value)', label: '.frd-label', control: '.frd-value', level: true }], apart: ['.frd-line'] });
    await top().getByText('土壤施肥', { exact: true }).click();
    await title('土壤施肥管理');
    await top().locator('.frl-row').first().waitFor();
    await looks('farm-records', { apart: ['.frl-row'] });
    await top().locator('.frl-row').first().click();
    await title('查看土壤施肥记录');
    await top().locator('.frd-line').first().waitFor();
    await looks('farm-detail', { rows: [{ row: '.frd-line:has(.frd-value)', label: '.frd-label', control: '.frd-value', level: true }], apart: ['.frd-line'] });
    await back();
    await top().getByText('+添加土壤施肥记录', { exact: true }).click();
    await title('添加土壤施肥记录');
    await looks('farm-form', {
      rows: [
        { row: '.frf-parent', label: '.frf-label', control: '.frf-value' },
        { row: '.van-field', label: '.van-field__label', control: '.van-field__value' },
      ],
      apart: ['.van-field'],
    });
  });

  it('the ledger list, the chooser and the goods picker', async () => {
    await switchAccount(s, 'chaoshi');
    // The sign-out entry shows that the menu is up; only then is the address changed by hand.
    await top().getByText('退出登录').waitFor();
    await s.page.goto(s.url + '/#/groupAndsuper/standingBookCq/entryTzCq');
    await title('进货台账');
    await s.page.waitForTimeout(1500);
    await looks('ledger-list', { beside: ['.tz-bar'] });
    await top().locator('.tz-pick').nth(1).click();
    await top().locator('.tz-panel').waitFor();
    await looks('ledger-range', { rows: [{ row: '.tz-panel', label: '.tz-panel-label', control: '.tz-date' }], beside: ['.tz-bar', '.tz-panel'] });
    // The same button closes the panel. It must be gone before the test goes on to the add button.
    await top().locator('.tz-pick').nth(1).click();
    await top().locator('.tz-panel').waitFor({ state: 'detached' });
    await top().getByRole('button', { name: '新增进货台账' }).click();
    await title('选择时间');
    await top().getByRole('button', { name: '下一步' }).click();
    await title('选择供应商');
    await top().locator('.chooser-row').first().waitFor();
    await looks('chooser', { apart: ['.chooser-row'] });
    await top().locator('.chooser-row', { hasText: '澜禾鲜蔬配送有限公司' }).click();
    await title('选择商品');
    await top().locator('.gp-row').first().waitFor();
    await looks('goods-picker', { beside: ['.gp-row'], apart: ['.gp-row'] });
  });

  it('the quotation head and rows, the analysis frame and a map', async () => {
    await switchAccount(s, 'shichang');
    await top().getByText('今日报价', { exact: true }).click();
    await title('城东农贸市场');
    await top().getByText('查看历史', { exact: true }).click();
    await title('历史报价');
    await top().locator('.pl-row').first().waitFor();
    await looks('quotation-days', { apart: ['.pl-row'] });
    await top().locator('.pl-row').nth(1).getByText('再次报价', { exact: true }).click();
    await s.page.locator('.qp-box:visible').getByText('张记蔬菜(A-01)', { exact: true }).click();
    await title('零售价填报');
    await top().locator('.rr-row').first().waitFor();
    await looks('quotation-entry', { apart: ['.rr-row'] });

    await switchAccount(s, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).click();
    await title('企业巡查');
    // Either text ends the wait, so it doesn't matter whether the list came back empty or full.
    await top().locator('.paging-footer').filter({ hasText: /暂无数据|已全部加载/ }).waitFor();
    await looks('analysis', { beside: ['.al-tabs'], apart: ['.al-tab'] });
    await top().locator('.al-tab').first().click();
    await looks('analysis-open', { beside: ['.al-tabs'] });
    // Pressing the tab again closes what the first press opened.
    await top().locator('.al-tab').first().click();

    await switchAccount(s, 'jianguan');
    await top().locator('.van-grid-item__text', { hasText: '电子地图' }).click();
    await title('电子地图');
    await top().locator('.leaflet-container').waitFor();
    // An empty Look leaves the border check and the picture; the boxes inside a map aren't
    // described.
    await looks('map', {});
  });

  // The merchant page signs out by a cell of its own, so its account comes last.
  it('the booth details, their range panel and a sale opened in place', async () => {
    await switchAccount(s, 'shanghu');
    await top().getByText('退出登录').waitFor();
    await s.page.goto(s.url + '/#/pages/info/superSell');
    await title('销售明细');
    await top().locator('.bd-bar').click();
    await top().locator('.bd-panel').waitFor();
    await looks('booth-range', { beside: ['.bd-search', '.bd-bar', '.bd-dates', '.bd-buttons'] });
    // The demo sales are dated by the real day, not the test's: a cleared range shows them all.
    await top().getByRole('button', { name: '清空' }).click();
    await top().locator('.bd-row').first().waitFor();
    await looks('booth-sales', { beside: ['.bd-line'], apart: ['.bd-row'] });
    await top().locator('.bd-row').first().locator('.bd-line').first().click();
    await top().locator('.bd-goods').waitFor();
    // The goods rows appear twice on purpose: the cells within a row must stand side by side, and
    // the rows must not overlap.
    await looks('booth-sale', { beside: ['.bd-line', '.bd-goods tr'], apart: ['.bd-row', '.bd-goods tr'] });
  });
});
