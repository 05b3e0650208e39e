// The picture-upload family; pages register the one they use as `sunUpImg`.
export { default as ossimg } from './ossimg.vue';
export { default as cropperOssimg } from './cropperOssimg.vue';
export { default as cateringOssimg } from './cateringOssimg.vue';
export { default as ReportedOssimg } from './ReportedOssimg.vue';
export { default as ossbigImg } from './ossbigImg.vue';
export { default as ImageCropper } from '../../platform/ImageCropper.vue';
export type { PictureItem, UpImgConfig } from './uploadField';
export { uploadConfig, type UploadOptions } from './uploadConfig';
