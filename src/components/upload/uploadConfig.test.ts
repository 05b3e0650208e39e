/*
 * Checks how a form's own options, the shared picture settings and a variant's defaults combine
 * into one field configuration, and which label colour the add tile gets for a given background
 * and icon colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ossConfig } from '../../shell/settings';
import { addLabelColour, fieldConfig, type FieldConfig, type UpImgConfig } from './fieldConfig';
import { uploadConfig, type UploadOptions } from './uploadConfig';

describe('a form picture field from the shared settings', () => {
  // Read while the tests are being collected, before a case changes the shared settings object, so
  // the hook below can put the real folder back.
  const folder = ossConfig.oosDirectory;
  afterEach(() => {
    ossConfig.oosDirectory = folder;
  });

  // The form's options are spread last over the shared ones, so `notli: false` wins over the
  // shared true. They also beat the variant's defaults, as the last row shows for the stamp.
  // Expected values are partial: a row names just the keys it is about.
  it.each<[string, UploadOptions, UpImgConfig, Partial<FieldConfig>]>([
    ['the shared settings', { count: 2, text: '上传资质' }, {}, { oos: true, folder: 'originalDoc', notli: true, bothSources: true, compressed: true, count: 2, text: '上传资质' }],
    ['one sent only on demand', { count: 3, text: '上传图片', notli: false }, {}, { notli: false, compressed: true }],
    ['originals', { count: 1, text: '上传图片', sizeType: false }, {}, { compressed: false, bothSources: true }],
    ['a variant that stamps by default', { count: 1, text: '上传图片' }, { watermark: true }, { watermark: true }],
    ['a form that turns the stamp off', { count: 1, text: '上传单据', watermark: false }, { watermark: true }, { watermark: false }],
  ])('%s', (_n, own, variantDefaults, expected) => {
    // A build with another default folder must not move the forms' documents.
    ossConfig.oosDirectory = 'elsewhere';
    expect(fieldConfig(uploadConfig(own), variantDefaults)).toMatchObject(expected);
  });
});

describe("the add tile's label colour", () => {
  it.each([
    ['white on a dark tile stays', '#1a3c6e', '#fff', '#fff'],
    ['white on the receipts blue turns black', '#0089FC', '#fff', '#000'],
    ['pale grey on white turns black', '#ffffff', '#ddd', '#000'],
    ['grey on a dark tile turns white', '#222', '#777', '#fff'],
    ['a named colour is left to the icon', 'blue', '#fff', null],
  ])('%s', (_name, bg, icon, expected) => {
    expect(addLabelColour(bg, icon)).toBe(expected);
  });
});
