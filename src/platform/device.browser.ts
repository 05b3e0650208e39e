// Browser drivers for the privacy prompt and the position.
import { setPrivacyDriver, type PrivacyPrompt } from './privacy';
import { setLocationDriver, wgs84ToGcj02, type RecordedPermission } from './location';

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

export function installBrowserDevice(): void {
  setPrivacyDriver({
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
  });
  setLocationDriver({
    current: () =>
      new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('getLocation:fail unsupported'));
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve(wgs84ToGcj02({ longitude: pos.coords.longitude, latitude: pos.coords.latitude })),
          (err) => reject(new Error(`getLocation:fail ${err.message}`)),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
        );
      }),
    recorded: recordedPosition,
    // A browser has no settings page to open: a note says where the site's
    // permission is changed, and the state found afterwards is the answer.
    async openPermissionSettings() {
      const { showDialog } = await import('./dialogs.browser');
      await showDialog({ title: '允许使用位置信息', message: '请在浏览器的网站设置中允许本站使用位置信息，然后点“知道了”。', confirmButtonText: '知道了' });
      return recordedPosition();
    },
  });
}
