/*
 * Launches the app on a test platform and checks that three returns to the front still leave one
 * network subscription, so each lost connection toasts once.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestApp } from '../../tests/support/harness';
import { NETWORK_LOST } from './App';

describe('App', () => {
  it('logs "App Launch" once and toasts once per lost connection, however often it came to the front', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await startTestApp({ launch: true });
    expect(log.mock.calls.filter((c) => c[0] === 'App Launch')).toHaveLength(1);
    const { network, lifecycle, ui } = app.platform;
    for (let i = 0; i < 3; i++) {
      lifecycle.toBackground();
      lifecycle.toFront();
    }
    network.set(true);
    expect(ui.toasts).toHaveLength(0);
    network.set(false);
    expect(ui.toasts).toEqual([{ title: NETWORK_LOST, duration: 3000, icon: 'none', position: 'center' }]);
    // Coming back online adds no toast, so the second loss brings the count to exactly 2; a
    // subscription per show would push it higher.
    network.set(true);
    network.set(false);
    expect(ui.toasts).toHaveLength(2);
    expect(ui.modals).toHaveLength(0);
  });
});
