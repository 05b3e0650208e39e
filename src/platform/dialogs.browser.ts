// The dialog control and its styles, loaded with the first modal or prompt.
import 'vant/es/dialog/style/index';

export { showConfirmDialog, showDialog } from 'vant';
