// The picture preview control and its styles, loaded with the first preview.
import 'vant/es/image-preview/style/index';

export { showImagePreview } from 'vant';
