/*
 * Drives the promotion functions against a scripted backend, installed afresh in each test, and
 * checks both the returned values and the request bodies. Reading turns a loosely typed reply into
 * form texts or rejects. Saving works on a kept object that promotionIdFor changes in place after
 * a good reply, so the order of calls inside a test decides which id the next request names.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { fetchPromotion, forgetPromotion, promotionIdFor, type KeptPromotion, type PromotionForm } from './promotion';

const form: PromotionForm = { hd_theme: '金秋购物节', hd_details: '满减', hd_url: '', pictures: ['/a.png', '/b.jpg'] };
/**
 * A function rather than a constant, because promotionIdFor and forgetPromotion write into the
 * object and the tests would otherwise share its state.
 */
const nothingKept = (): KeptPromotion => ({ cxhdSubmit: false, cxhd_idSubmit: '', cxhdSnapshot: '' });

describe('reading a saved promotion', () => {
  it('gives its texts and only the pictures among its files', async () => {
    const p = installTestPlatform();
    // The number 7 becomes text and null becomes empty. Of the files, /b.pdf drops out while
    // /c.JPG stays, so the case of the extension does not matter.
    p.backend.on('getCxhd', { result: true, data: { cxhd_info: { hd_theme: '秋季团购', hd_details: 7, hd_url: null, hd_file: '/a.png,/b.pdf,/c.JPG' } } });
    expect(await fetchPromotion('6')).toEqual({ hd_theme: '秋季团购', hd_details: '7', hd_url: '', pictures: ['/a.png', '/c.JPG'] });
    expect(p.backend.last('getCxhd')?.body).toEqual({ cxhd_id: '6' });
  });

  it.each([
    ['a refusal, even with the promotion in it', { result: false, data: { cxhd_info: { hd_theme: '旧的' } } }],
    ['a reply without the promotion', { result: true, data: {} }],
    ['a promotion that is not a record', { result: true, data: { cxhd_info: '旧的' } }],
  ])('rejects %s', async (_n, reply) => {
    const p = installTestPlatform();
    p.backend.on('getCxhd', reply);
    await expect(fetchPromotion('6')).rejects.toThrow();
  });
});

describe('the promotion id a submission names', () => {
  it('saves over the loaded promotion, keeps the id, and reuses it until the form changes', async () => {
    const p = installTestPlatform();
    p.backend.on('editCxhd', { result: true, data: { cxhd_id: 41 } });
    const kept = nothingKept();
    expect(await promotionIdFor(kept, '5', form)).toBe('41');
    expect(p.backend.last('editCxhd')?.body).toEqual({ cxhd_id: '5', hd_theme: '金秋购物节', hd_details: '满减', hd_url: '', hd_file: '/a.png,/b.jpg' });
    // The spread makes a new object with equal contents. The match is on the JSON snapshot, not on
    // identity, so the number of saves stays at one.
    expect(await promotionIdFor(kept, '5', { ...form })).toBe('41');
    expect(p.backend.sent('editCxhd')).toHaveLength(1);
    // One picture fewer changes the snapshot, and the second save names the kept 41, which wins
    // over the loaded 5.
    await promotionIdFor(kept, '5', { ...form, pictures: ['/a.png'] });
    expect(p.backend.sent('editCxhd').map((r) => (r.body as { cxhd_id: string }).cxhd_id)).toEqual(['5', '41']);
  });

  it('saves afresh once the kept promotion is forgotten', async () => {
    const p = installTestPlatform();
    p.backend.on('editCxhd', { result: true, data: { cxhd_id: '41' } });
    const kept = nothingKept();
    await promotionIdFor(kept, '', form);
    forgetPromotion(kept);
    expect(kept).toEqual(nothingKept());
    await promotionIdFor(kept, '', form);
    expect(p.backend.sent('editCxhd').map((r) => (r.body as { cxhd_id: string }).cxhd_id)).toEqual(['', '']);
  });

  it.each([
    ['a refusal', { result: false, message: '失败', data: { cxhd_id: '41' } }],
    ['a reply without an id', { result: true, data: {} }],
    ['an id that is neither text nor a number', { result: true, data: { cxhd_id: { id: 41 } } }],
  ])('rejects %s and keeps nothing', async (_n, reply) => {
    const p = installTestPlatform();
    p.backend.on('editCxhd', reply);
    const kept = nothingKept();
    await expect(promotionIdFor(kept, '', form)).rejects.toThrow();
    // The kept fields are written after the reply is checked, so a failed save leaves no id for a
    // later tap to reuse.
    expect(kept).toEqual(nothingKept());
  });
});
