/*
 * Runs the Leaflet driver on real Leaflet maps in a detached-size element and checks zoom, marker
 * elements and taps. An init hook collects the maps, since a session does not expose its own; the
 * mount helper pairs each session with the newest map and feeds it whole states. Sessions are
 * destroyed after each test, before the document is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { mountLeaflet } from './leaflet.browser';
import type { MapEvents, MapMarker, MapSession, MapState } from './mapView';

// Every map Leaflet makes, to read its zoom.
const made: L.Map[] = [];
// Init hooks run for maps constructed after they are added, so this has to be in place before the
// first mount. It is what makes made.at(-1) the map just mounted.
L.Map.addInitHook(function (this: L.Map) {
  made.push(this);
});

const HERE = { latitude: 39.93, longitude: 116.404 };
/**
 * The id spreads markers northwards: marker 1 lies at latitude 39.94, marker 2 at 39.95.
 */
const marker = (id: number, over: Partial<MapMarker> = {}): MapMarker => ({ id, latitude: 39.93 + id / 100, longitude: 116.404, iconPath: '/static/company-icon.png', width: 30, height: 30, ...over });

let sessions: MapSession[] = [];
afterEach(() => {
  for (const s of sessions) s.destroy();
  sessions = [];
  document.body.innerHTML = '';
});

function mount(first: Partial<MapState>, events: Partial<MapEvents> = {}) {
  const el = document.createElement('div');
  // Leaflet takes its map size from clientWidth and clientHeight, so both are fixed before
  // mounting. At a width of 0, centre() would answer from the page's state and not from the map.
  Object.defineProperty(el, 'clientWidth', { value: 360 });
  Object.defineProperty(el, 'clientHeight', { value: 640 });
  document.body.appendChild(el);
  let state: MapState = { centre: null, scale: 12, markers: [], controls: [], ...first };
  const session = mountLeaflet(el, state, { markerTap: () => {}, regionChange: () => {}, controlTap: () => {}, ...events });
  sessions.push(session);
  const map = made.at(-1)!;
  // Each change is a new state, as the map view hands it on.
  const set = (change: Partial<MapState>) => session.update((state = { ...state, ...change }));
  return { el, map, session, set };
}

describe('the map view driver', () => {
  // The last column is the expected zoom. In the third case the markers at latitudes 30 and 41
  // first make the view fit both at a zoom of its own; the first centre must still bring the
  // page's 12.
  it.each<[string, Partial<MapState>, Partial<MapState>[], number]>([
    ['a centre later, the scale set from the start', { scale: 12 }, [{ centre: HERE }], 12],
    ['a new scale before the first centre', { scale: 12 }, [{ scale: 14 }, { centre: HERE }], 14],
    ['markers far apart before the first centre', { scale: 12 }, [{ markers: [marker(1, { latitude: 30 }), marker(2, { latitude: 41 })] }, { centre: HERE }], 12],
    ['centre and scale together from the start', { centre: HERE, scale: 9 }, [], 9],
    ['a new scale after the centre', { centre: HERE, scale: 12 }, [{ scale: 14 }], 14],
  ])('takes the page\'s scale with the first centre: %s', (_what, first, changes, zoom) => {
    const m = mount(first);
    for (const c of changes) m.set(c);
    expect(m.map.getZoom()).toBe(zoom);
    expect(m.session.centre()!.latitude).toBeCloseTo(HERE.latitude, 3);
  });

  it('keeps the zoom the user chose when a later centre comes', () => {
    const m = mount({ centre: HERE, scale: 12 });
    m.map.setZoom(16, { animate: false });
    // The scale is still 12 in this state, so the update counts as a new centre only and the map's
    // current 16 is kept.
    m.set({ centre: { latitude: 39.95, longitude: 116.41 } });
    expect(m.map.getZoom()).toBe(16);
  });

  it('gives each marker its picture\'s box, the enterprise\'s name, and a tap on Enter', () => {
    const markerTap = vi.fn();
    mount({ centre: HERE, markers: [marker(1, { label: '禾塘食堂' }), marker(2, { iconPath: undefined, title: '乙' })] }, { markerTap });
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    // The anchor is the bottom centre of the 30 × 30 box, 15 across and 30 down, which Leaflet
    // applies as negative margins.
    expect([first.style.width, first.style.height, first.style.marginLeft, first.style.marginTop]).toEqual(['30px', '30px', '-15px', '-30px']);
    expect([first.getAttribute('role'), first.getAttribute('aria-label'), first.tabIndex]).toEqual(['button', '禾塘食堂', 0]);
    expect(second.getAttribute('aria-label')).toBe('乙');
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(markerTap).not.toHaveBeenCalled();
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(markerTap).toHaveBeenCalledWith(1);
    // A click on the inner picture has to bubble up to count as a tap on its marker, which makes
    // the second call after Enter.
    first.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(markerTap).toHaveBeenCalledTimes(2);
  });

  it('keeps the name on a marker redrawn with another picture', () => {
    const m = mount({ centre: HERE, markers: [marker(1, { label: '禾塘食堂' })] });
    // The id is unchanged, so the marker stays and only its icon is redrawn; the name must be set
    // again in that redraw.
    m.set({ markers: [marker(1, { label: '禾塘食堂', iconPath: '/static/curr-sel.png' })] });
    const icon = document.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    expect(icon.querySelector('img')!.getAttribute('src')).toBe('/static/curr-sel.png');
    expect(icon.getAttribute('aria-label')).toBe('禾塘食堂');
  });
});
