// A batch's documents (delivery notes, certificates): how they are taken and
// where they are stored, and the stored URLs of an upload control's pictures.
import type { UpImgConfig } from '../components/upload';

export const DOC_UPLOAD: UpImgConfig = {
  oos: true,
  // Key id, secret and bucket address come from the build's object-store settings.
  aliConfig: { oosDirectory: 'originalDoc' },
  notli: true,
  count: 1,
  sourceType: true,
  sizeType: true,
  watermark: false,
  text: '上传单据',
};

// The upload controls all keep their pictures alike.
export { uploadedUrls } from '../filings/supplier';
