import { uploadConfig } from '../components/upload/uploadConfig';

/** A report's picture field: up to three pictures, from the album or the camera, kept with the original documents. */
export const REPORT_PICTURES = uploadConfig({ count: 3, text: '上传图片' });
