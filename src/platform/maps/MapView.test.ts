/*
 * Mounts the map view against a driver whose mount is held pending, then checks the page before
 * and after that promise resolves. Until then neither the control pictures nor the marker pictures
 * may be requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import MapView from './MapView.vue';
import { setMapDriver, type MapSession } from './mapView';

const CONTROL = { id: 1, iconPath: '/static/curr.png', position: { left: 0, top: 0, width: 30, height: 30 }, clickable: true };

describe('the map view before and after its map is up', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows its controls and asks for the markers\' pictures only once the map has mounted, so the tiles go first', async () => {
    const asked: string[] = [];
    // Setting src on an Image starts a download in a browser; this stub records the address
    // instead, so asked lists the requests in order.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    let up: (s: MapSession) => void = () => {};
    const session: MapSession = { update: () => {}, centre: () => null, moveTo: () => {}, destroy: () => {} };
    // The resolve function is handed out as up, so the test decides when the map counts as
    // mounted.
    setMapDriver({ mount: () => new Promise((resolve) => (up = resolve)) });
    const view = mount(MapView, { props: { controls: [CONTROL], iconHints: ['/static/company-icon.png'] } });
    await flushPromises();
    expect(view.findAll('img.map-control')).toHaveLength(0);
    expect(asked).toEqual([]);
    up(session);
    await flushPromises();
    expect(view.findAll('img.map-control').map((i) => i.attributes('src'))).toEqual(['/static/curr.png']);
    expect(asked).toEqual(['/static/company-icon.png']);
    view.unmount();
  });
});
