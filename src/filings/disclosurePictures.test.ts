/*
 * Opens the two disclosure pages that caption pictures and checks the captions against the fixed
 * sample lists, in their order.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../tests/support/harness';
import { DISCLOSURE_PICTURE, ENVIRONMENT, SAMPLES } from './disclosure';

describe('disclosure picture pages', () => {
  it.each([
    ['/quotation/DataReported/goodsSource', SAMPLES],
    ['/quotation/DataReported/processing', ENVIRONMENT],
  ] as const)('%s shows one picture over each caption', async (url, captions) => {
    const p = await openPage(url);
    const figures = p.findAll('figure');
    expect(figures.map((f) => f.querySelector('figcaption')?.textContent)).toEqual([...captions]);
    // `every` holds for an empty list too; the caption comparison above is what proves that
    // figures were found.
    expect(figures.every((f) => f.querySelector('img')?.getAttribute('src') === DISCLOSURE_PICTURE)).toBe(true);
  });
});
