// After a failed position on iOS: when location services are off or the app
// is denied, offer the app's own page in the system settings.
import { location, system, ui } from '../platform';

export async function offerLocationSettings(): Promise<void> {
  if (system.info().platform !== 'ios') return;
  const state = await location.permission();
  if (!state || (state.servicesOn && state.app !== 'denied')) return;
  const answer = await ui.modal({ title: '', content: '定位权限没有开启，是否去开启？', confirmText: '确认', cancelText: '取消', showCancel: true });
  if (answer.confirm) location.openSettings();
}
