/*
 * Checks how the browser driver's permission answers come out of location, with the Permissions
 * API replaced for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBrowserDevice } from './device.browser';
import { location } from './location';

afterEach(() => vi.unstubAllGlobals());

function withPermissions(permissions: unknown) {
  vi.stubGlobal('navigator', { ...navigator, permissions });
  installBrowserDevice();
}

describe('the browser position permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['prompt', 'notAsked'],
  ])('reads %s as %s', async (state, want) => {
    withPermissions({ query: async () => ({ state }) });
    expect(await location.recordedPermission()).toBe(want);
  });

  it.each([
    ['no Permissions API', undefined],
    ['a query that rejects', { query: () => Promise.reject(new TypeError('geolocation unsupported')) }],
  ])('cannot tell with %s', async (_n, permissions) => {
    // The driver's recorded rejects in both cases, by its own check or through the query, and
    // location has to turn that into an answer.
    withPermissions(permissions);
    expect(await location.recordedPermission()).toBe('unknown');
  });

  it('reports no location-services state', async () => {
    // The installed driver offers current, recorded and openPermissionSettings, none of which
    // tells whether location services are on.
    withPermissions(undefined);
    expect(await location.permission()).toBeNull();
  });
});
