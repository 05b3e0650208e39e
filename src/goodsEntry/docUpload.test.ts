/*
 * Checks that the stored URLs come out in the order of the pictures, with entries whose
 * `path_server` is empty or absent left out and an empty list kept empty.
 */
import { describe, expect, it } from 'vitest';
import { uploadedUrls } from './docUpload';

describe('the stored URLs of an upload control', () => {
  it.each([
    ['all uploaded', [{ path_server: 'a.png' }, { path_server: 'b.png' }], ['a.png', 'b.png']],
    // An empty URL would reach `img_urls` as an empty document.
    ['one still uploading', [{ path_server: 'a.png' }, { path_server: '' }], ['a.png']],
    ['a picture without a URL field', [{}, { path_server: 'b.png' }], ['b.png']],
    ['nothing', [], []],
  ])('%s', (_name, list, urls) => expect(uploadedUrls(list)).toEqual(urls));
});
