// Browser drivers for the privacy prompt and the position.
import { setPrivacyDriver, type PrivacyPrompt } from './privacy';
import { setLocationDriver, wgs84ToGcj02 } from './location';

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
              : `<a href="${escapeHtml(part.url)}" target="_blank" rel="noopener noreferrer" style="color:#1989fa">${escapeHtml(part.text)}</a>`,
          )
          .join('') +
        '</p>',
    )
    .join('');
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
  });
}
