/*
 * Fills in the ledger search form and checks what it passes on. The first half picks a value in
 * each of five rows, then reads the search record back out of the result page's address. The
 * second half returns to the form and shows that a catering search without an enterprise stays
 * there with a message.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, useStage } from './support';

const DAY_MS = 86400000;

describe('the ledger search', () => {
  const s = useStage();
  const { top, title, popup } = s;
  const row = (name: string) => top().locator(`[data-row="${name}"] input`).first();
  // Waits for a list entry containing the text, then clicks the one whose whole text matches, so a
  // longer name that merely contains the option is not taken. The popup must be gone before the
  // next row is tapped.
  const choose = async (rowName: string, option: string) => {
    await row(rowName).click();
    await popup().locator('.ps-option', { hasText: option }).first().waitFor();
    await popup().locator('.ps-option').getByText(option, { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
  };

  it('hands a retail-market search to its result page, and refuses catering without an enterprise', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('台账检索', { exact: true }).click();
    await title('台账检索');

    await choose('type', '零售市场');
    await choose('enterprise', '岫东农贸市场');
    await choose('region', '蔬菜区');
    await choose('merchants', '李记蔬菜');
    await choose('supplier', '岫山蔬菜合作社1号');
    await top().getByRole('button', { name: '查看' }).click();

    await s.page.waitForURL(/#\/pvn1\/FoodDrug\/Record\?/);
    const url = new URL(s.page.url());
    // The route sits in the hash, so url.search would not hold the query. Everything after the
    // hash's first question mark is parsed, and get undoes the percent-encoding before the JSON is
    // read.
    const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1));
    const record = JSON.parse(query.get('params') ?? 'null') as Record<string, string>;
    const { startTime, endTime, ...rest } = record;
    // Comparing the key arrays also fixes the order of the fields, which the object comparison
    // below ignores. The two times depend on the day of the run and are checked apart.
    assert.deepEqual(Object.keys(record), ['node_type', 'startTime', 'endTime', 'GoodsName', 'Enterprise_name', 'Enterprise_id', 'SHOP_BOOTH_ID', 'supplierName', 'street_name', 'region_name', 'region_id', 'merchants_name', 'biz_id']);
    assert.deepEqual(rest, {
      node_type: '零售市场',
      GoodsName: '',
      Enterprise_name: '岫东农贸市场',
      Enterprise_id: 'N5101',
      SHOP_BOOTH_ID: 'B5101',
      supplierName: '岫山蔬菜合作社1号',
      street_name: '城东街道',
      region_name: '蔬菜区',
      region_id: 'R5101',
      merchants_name: '李记蔬菜',
      biz_id: 'Z51012',
    });
    // Six days apart means seven calendar days with both ends counted, such as the 1st to the 7th.
    assert.equal(Date.parse(endTime) - Date.parse(startTime), 6 * DAY_MS);

    await s.page.goBack();
    await title('台账检索');
    // The market picked earlier does not count as an enterprise for the new type, so the search is
    // refused and the form's title must still be there.
    await choose('type', '餐饮');
    await top().getByRole('button', { name: '查看' }).click();
    await s.page.getByText('请选择企业名称').waitFor();
    await title('台账检索');
  });
});
