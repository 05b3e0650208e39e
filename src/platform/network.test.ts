/*
 * Checks how the browser's online flag and connection type become a status, and which network
 * types count as mobile data.
 */
import { describe, expect, it } from 'vitest';
import { network, setNetworkDriver, statusOf, type NetworkType } from './network';

describe('the browser network status', () => {
  // Being offline wins over the type: wifi while offline is none. A type the code does not name,
  // such as ethernet, becomes unknown.
  it.each<[boolean, string | undefined, NetworkType]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'unknown'],
    // Desktop and iPhone browsers give no connection type at all.
    [true, undefined, 'unknown'],
  ])('online %s with the type %s is %s', (online, type, answer) => {
    expect(statusOf(online, type)).toEqual({ isConnected: online, networkType: answer });
  });
});

describe('mobile data', () => {
  it.each<[NetworkType, boolean]>([
    ['cellular', true],
    ['4g', true],
    ['2g', true],
    ['wifi', false],
    ['unknown', false],
    ['none', false],
  ])('%s counts as mobile data: %s', (networkType, mobile) => {
    // onMobileData reads the installed driver, so each case installs its own.
    setNetworkDriver({ current: () => ({ isConnected: networkType !== 'none', networkType }), subscribe: () => {} });
    expect(network.onMobileData()).toBe(mobile);
  });
});
