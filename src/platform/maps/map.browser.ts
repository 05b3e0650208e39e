import type { MapDriver } from './mapView';

// Leaflet comes with the first map, never with the entry.
export const browserMaps: MapDriver = {
  async mount(element, state, events) {
    const { mountLeaflet } = await import('./leaflet.browser');
    return mountLeaflet(element, state, events);
  },
};
