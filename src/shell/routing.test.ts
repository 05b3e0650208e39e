import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp } from '../../tests/support/harness';
import { backToHome } from './backToHome';
import { routing } from './routing';

describe('navigateTo keeps the stack at ten pages', () => {
  it.each([
    [9, 10],
    [10, 10],
  ])('with %i pages stacked, ends with %i', async (stacked, after) => {
    const app = await startTestApp();
    for (let i = 1; i < stacked; i++) await app.navigateTo(`/quotation/DataReported/goodSamples?i=${i}`);
    expect(app.stack()).toHaveLength(stacked);
    routing.navigateTo({ url: '/quotation/DataReported/SupplierRecord' });
    await app.settle();
    expect(app.stack()).toHaveLength(after);
    expect(app.page().route).toBe('quotation/DataReported/SupplierRecord');
    if (stacked === 10) {
      await app.back();
      expect(app.stack()[app.stack().length - 1].options).toEqual({ i: '8' });
    }
  });
});

describe('navigateTo under a double tap', () => {
  it('counts pages still opening toward the limit', async () => {
    const app = await startTestApp();
    for (let i = 1; i < 9; i++) await app.navigateTo(`/quotation/DataReported/goodSamples?i=${i}`);
    routing.navigateTo({ url: '/quotation/DataReported/SupplierRecord?n=1' });
    routing.navigateTo({ url: '/quotation/DataReported/SupplierRecord?n=2' });
    await app.settle();
    expect(app.stack()).toHaveLength(10);
    expect(app.stack().pop()!.options).toEqual({ n: '2' });
  });
});

describe('backToHome', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ usertype: 7, roleId: 4 }, 'super'],
    [{ usertype: 8, roleId: 4 }, 'Reported'],
    [{ usertype: '1', roleId: '10' }, 'super'],
    [{ usertype: 1, roleId: 11 }, 'super'],
    [{ usertype: 6, roleId: '4' }, 'FoodDrug'],
    [{ usertype: '5', roleId: 3 }, 'FoodDrug'],
    [{ usertype: 10, roleId: 1 }, 'super'],
    [{ usertype: 10, roleId: 120 }, undefined],
    [{}, undefined],
  ])('%j writes backLoginUrl %j', async (record, word) => {
    const app = await startTestApp({ storage: { ...record, localData: { is_loading: true }, backLoginUrl: undefined } });
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    backToHome();
    expect(app.storage.get('backLoginUrl')).toBe(word);
    expect(app.storage.get('backUrl')).toBe('mine');
    expect(app.storage.get('localData')).toBeUndefined();
    vi.advanceTimersByTime(99);
    await app.settle();
    expect(app.stack()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });

  it('keeps a menu word already stored when no rule matches', async () => {
    const app = await startTestApp({ storage: { usertype: 10, roleId: 120 } });
    app.storage.set('backLoginUrl', 'FoodDrug');
    backToHome();
    expect(app.storage.get('backLoginUrl')).toBe('FoodDrug');
  });
});
