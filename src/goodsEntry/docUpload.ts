// A batch's documents (delivery notes, certificates): how they are taken and
// where they are stored, and the stored URLs of an upload control's pictures.
import { uploadConfig } from '../components/upload/uploadConfig';

export const DOC_UPLOAD = uploadConfig({ count: 1, watermark: false, text: '上传单据' });

// The upload controls all keep their pictures alike.
export { uploadedUrls } from '../filings/supplier';
