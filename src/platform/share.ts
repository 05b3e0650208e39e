// Sharing a page as a message to another user: a title, a picture and a path
// into the app that opens on the recipient's phone.

export interface ShareMessage {
  title: string;
  imageUrl: string;
  /** The app path with its query, e.g. "/pages/login/login?params=…". */
  path: string;
}

export interface ShareDriver {
  share(message: ShareMessage): Promise<void>;
}

let driver: ShareDriver | null = null;

export function setShareDriver(d: ShareDriver): void {
  driver = d;
}

export const sharing = {
  /** Rejects when no driver is installed or the share did not go out. */
  share(message: ShareMessage): Promise<void> {
    if (!driver) return Promise.reject(new Error('no share driver'));
    return driver.share(message);
  },
};
