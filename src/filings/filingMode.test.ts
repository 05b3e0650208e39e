/*
 * Opens a filing page over a chosen page stack and storage, then reads `filingMode()` from that
 * state.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../tests/support/harness';
import { filingMode } from './filingMode';

describe('filing mode', () => {
  it.each([
    [[], {}, { readOnly: false, supervising: false, canEdit: true }],
    [['/pvn1/FoodDrug/Company'], { usertype: 5 }, { readOnly: true, supervising: false, canEdit: false }],
    [['quotation/DataReported/addPatrol'], {}, { readOnly: true, supervising: false, canEdit: false }],
    [[], { JwsSHow: true }, { readOnly: false, supervising: true, canEdit: false }],
    [[], { usertype: '6' }, { readOnly: false, supervising: false, canEdit: false }],
    [['/quotation/DataReported/goodSamples'], { usertype: 5 }, { readOnly: false, regulator: true, canEdit: false }],
  ])('below %j with %j', async (below, storage, mode) => {
    await openPage('/quotation/DataReported/SupplierRecord', { below: ['/pages/appIndex/index', ...below], storage });
    // `toMatchObject` compares only the fields a row names. In the last row the page below is no
    // read-only opener, so `readOnly` is false and usertype 5 alone takes `canEdit` away.
    expect(filingMode()).toMatchObject(mode);
  });
});
