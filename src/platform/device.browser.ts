// Browser drivers for the privacy prompt and the position's permission. The
// entry installs stand-ins (browser.ts) that load this module on first use; the
// position itself, which the home asks for at once, is in position.browser.ts.
import { setPrivacyDriver, type PrivacyDriver, type PrivacyPrompt } from './privacy';
import { setLocationDriver, type RecordedPermission } from './location';
import { currentPosition } from './position.browser';

function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function promptHtml(p: PrivacyPrompt): string {
  return p.lines
    .map(
      (line) =>
        '<p style="margin:0 0 8px;text-align:left">' +
        line
          .map((part) =>
            typeof part === 'string'
              ? escapeHtml(part)
              : `<a href="${escapeHtml(part.url)}" target="_blank" rel="noopener noreferrer" style="color:var(--van-primary-color);text-decoration:underline">${escapeHtml(part.text)}</a>`,
          )
          .join('') +
        '</p>',
    )
    .join('');
}

const RECORDED: Record<PermissionState, RecordedPermission> = { granted: 'granted', denied: 'refused', prompt: 'notAsked' };

/** The site's position permission as the Permissions API reports it; rejects where it does not answer. */
async function recordedPosition(): Promise<RecordedPermission> {
  if (!navigator.permissions?.query) throw new Error('no permissions api');
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return RECORDED[status.state];
}

export const browserPrivacy: PrivacyDriver = {
  async ask(p) {
    try {
      const { showConfirmDialog } = await import('./dialogs.browser');
      await showConfirmDialog({
        title: p.title,
        message: promptHtml(p),
        allowHtml: true,
        confirmButtonText: p.agreeText,
        cancelButtonText: p.refuseText,
        messageAlign: 'left',
      });
      return true;
    } catch {
      return false;
    }
  },
};

/** The position's permission, where the first screen does not go. */
export const browserPositionSettings = {
  recorded: recordedPosition,
  // A browser has no settings page to open: a note says where the site's
  // permission is changed, and the state found afterwards is the answer.
  async openPermissionSettings(): Promise<RecordedPermission> {
    const { showDialog } = await import('./dialogs.browser');
    await showDialog({ title: '允许使用位置信息', message: '请在浏览器的网站设置中允许本站使用位置信息，然后点“知道了”。', confirmButtonText: '知道了' });
    return recordedPosition();
  },
};

export function installBrowserDevice(): void {
  setPrivacyDriver(browserPrivacy);
  setLocationDriver({ current: currentPosition, ...browserPositionSettings });
}
