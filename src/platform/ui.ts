// Toasts, modals and the loading indicator. Pages call these; the driver draws them.

export interface ToastOptions {
  title: string;
  /** Milliseconds; 1500 when not given. */
  duration?: number;
  icon?: 'none' | 'success' | 'loading' | 'error';
  position?: 'top' | 'center' | 'bottom';
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

/** Where the phone's map app opens: GCJ-02 degrees, a zoom level, and what it shows there. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  scale: number;
  name: string;
  address: string;
}

export interface UiDriver {
  makePhoneCall(phoneNumber: string): void;
  openLocation(place: MapPlace): void;
  /** Puts text on the phone's clipboard; rejects when the browser refuses. */
  setClipboard(text: string): Promise<void>;
  toast(o: Required<Pick<ToastOptions, 'title' | 'duration' | 'icon' | 'position'>>): void;
  hideToast(): void;
  modal(o: Required<ModalOptions>): Promise<ModalAnswer>;
  showLoading(title: string): void;
  hideLoading(): void;
}

let driver: UiDriver | null = null;

export function setUiDriver(d: UiDriver): void {
  driver = d;
}

function d(): UiDriver {
  if (!driver) throw new Error('ui driver not installed');
  return driver;
}

export const ui = {
  toast(o: ToastOptions): void {
    d().toast({ title: o.title, duration: o.duration ?? 1500, icon: o.icon ?? 'success', position: o.position ?? 'center' });
  },
  /** The app's usual message: a plain text toast of 2000 ms without icon. */
  message(title: string, duration = 2000): void {
    ui.toast({ title, duration, icon: 'none' });
  },
  hideToast(): void {
    d().hideToast();
  },
  modal(o: ModalOptions): Promise<ModalAnswer> {
    return d().modal({
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      confirmText: o.confirmText ?? '确定',
    });
  },
  showLoading(o: { title?: string } = {}): void {
    d().showLoading(o.title ?? '');
  },
  hideLoading(): void {
    d().hideLoading();
  },
  makePhoneCall(phoneNumber: string): void {
    d().makePhoneCall(phoneNumber);
  },
  openLocation(place: MapPlace): void {
    d().openLocation({ ...place });
  },
  setClipboard(text: string): Promise<void> {
    return d().setClipboard(text);
  },
};
