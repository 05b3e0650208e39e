import { afterEach, describe, expect, it } from 'vitest';
import { ossConfig } from '../../shell/settings';
import { fieldConfig, type FieldConfig, type UpImgConfig } from './fieldConfig';
import { uploadConfig, type UploadOptions } from './uploadConfig';

describe('a form picture field from the shared settings', () => {
  const folder = ossConfig.oosDirectory;
  afterEach(() => {
    ossConfig.oosDirectory = folder;
  });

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
