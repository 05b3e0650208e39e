import type { UpImgConfig } from '../components/upload';

/** A report's picture field: up to three pictures, from the album or the camera, kept with the original documents. */
export const REPORT_PICTURES: UpImgConfig = {
  oos: true,
  aliConfig: { oosDirectory: 'originalDoc' },
  notli: true,
  count: 3,
  sourceType: ['album', 'camera'],
  sizeType: ['compressed'],
  text: '上传图片',
};
