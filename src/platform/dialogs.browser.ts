// The dialog control and its styles, loaded with the first modal or prompt.
import 'vant/es/dialog/style/index';
import { showConfirmDialog as vantConfirm, showDialog as vantDialog, type DialogOptions } from 'vant';

/** Vant points the dialog's `aria-labelledby` at its title text, not at an element: it is named by the title itself. */
export function named(o: DialogOptions): DialogOptions {
  const name = typeof o.title === 'string' && o.title ? o.title : typeof o.message === 'string' ? o.message : '';
  return Object.assign({}, o, { 'aria-labelledby': undefined, 'aria-label': name || undefined });
}

export const showDialog = (o: DialogOptions) => vantDialog(named(o));
export const showConfirmDialog = (o: DialogOptions) => vantConfirm(named(o));
