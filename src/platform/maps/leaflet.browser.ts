// Leaflet behind the map view. Loaded on the first map a page shows.
import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { mapTiles } from '../../shell/settings';
import { fromDatum, toDatum } from './datum';
import type { MapEvents, MapMarker, MapPoint, MapSession, MapState } from './mapView';

function toTiles(p: MapPoint): L.LatLngTuple {
  const t = toDatum(p, mapTiles.datum);
  return [t.latitude, t.longitude];
}

const fromTiles = (p: L.LatLng): MapPoint => fromDatum({ latitude: p.lat, longitude: p.lng }, mapTiles.datum);

const samePoint = (a: MapPoint | null, b: MapPoint | null) => a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);
const zoomOf = (scale: number) => Math.min(20, Math.max(3, Math.round(scale)));

/** The default picture's size, and the pin's, when a marker gives none. */
const PICTURE_PX = 24;
const PIN_PX: [number, number] = [18, 20];

// The marker's own element: Leaflet makes it a focusable button; it also takes
// the marker's name.
class MarkerIcon extends L.DivIcon {
  constructor(
    options: L.DivIconOptions,
    private readonly label: string,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const icon = super.createIcon(oldIcon);
    if (this.label) icon.setAttribute('aria-label', this.label);
    else icon.removeAttribute('aria-label');
    return icon;
  }
}

// Markers are DOM elements, so they stay usable when tiles fail to load. The
// element Leaflet places is the picture's box with its bottom centre on the
// point, so the whole picture takes taps.
function markerIcon(m: MapMarker, open: boolean): L.DivIcon {
  const el = document.createElement('div');
  el.className = 'map-marker';
  el.dataset.id = String(m.id);
  let size: [number, number];
  if (m.iconPath) {
    size = [m.width || PICTURE_PX, m.height || PICTURE_PX];
    const img = document.createElement('img');
    img.src = m.iconPath;
    img.alt = '';
    img.className = 'map-marker-icon';
    img.style.width = `${size[0]}px`;
    img.style.height = `${size[1]}px`;
    el.appendChild(img);
  } else {
    size = PIN_PX;
    const pin = document.createElement('span');
    pin.className = 'map-pin';
    el.appendChild(pin);
  }
  if (m.title) {
    const title = document.createElement('span');
    title.className = 'map-marker-title';
    title.textContent = m.title;
    el.appendChild(title);
  }
  if (m.callout) {
    const bubble = document.createElement('span');
    bubble.className = 'map-callout' + (m.callout.display === 'ALWAYS' ? '' : ' map-callout-byclick');
    bubble.textContent = m.callout.content;
    if (m.callout.fontSize) bubble.style.fontSize = `${m.callout.fontSize}px`;
    if (m.callout.textAlign) bubble.style.textAlign = m.callout.textAlign;
    el.appendChild(bubble);
  }
  if (open) el.classList.add('map-callout-open');
  return new MarkerIcon({ html: el, className: 'map-marker-anchor', iconSize: size, iconAnchor: [size[0] / 2, size[1]] }, m.label ?? m.title ?? '');
}

export function mountLeaflet(element: HTMLElement, first: MapState, events: MapEvents): MapSession {
  // Tiles show as they arrive: a fade would hold the settled map a further 200 ms on a slow phone.
  const map = L.map(element, { zoomControl: false, attributionControl: false, fadeAnimation: false });
  // Bottom left: the pages put their own controls at the right.
  L.control.attribution({ position: 'bottomleft', prefix: false }).addTo(map);
  // A 512-px tile covers four 256-px ones, so it is asked for one level up.
  const big = mapTiles.size === 512;
  L.tileLayer(mapTiles.url, { attribution: mapTiles.attribution, maxZoom: 20, subdomains: 'abc', tileSize: mapTiles.size, zoomOffset: big ? -1 : 0, minZoom: big ? 1 : 0 }).addTo(map);
  const loose = L.layerGroup().addTo(map);
  const clustered = L.markerClusterGroup({ showCoverageOnHover: false }).addTo(map);
  let state: MapState | null = null;
  // The markers on the map by id, with what each was drawn from.
  let placed = new Map<MapMarker['id'], { layer: L.Marker; drawn: MapMarker }>();
  // The marker whose callout is open: the last one tapped.
  let opened: MapMarker['id'] | null = null;

  const located = (m: MapMarker) => Number.isFinite(m.latitude) && Number.isFinite(m.longitude);
  const sameIds = (markers: MapMarker[]) => {
    const shown = markers.filter(located);
    return shown.length === placed.size && shown.every((m) => placed.has(m.id));
  };
  const sameLook = (a: MapMarker, b: MapMarker) =>
    a.iconPath === b.iconPath && a.width === b.width && a.height === b.height && a.title === b.title && a.label === b.label && JSON.stringify(a.callout) === JSON.stringify(b.callout);

  function tapped(id: MapMarker['id']) {
    const before = opened === null ? undefined : placed.get(opened);
    opened = id;
    if (before) before.layer.setIcon(markerIcon(before.drawn, false));
    const now = placed.get(id);
    if (now?.drawn.callout) now.layer.setIcon(markerIcon(now.drawn, true));
    events.markerTap(id);
  }

  function placeMarkers(markers: MapMarker[]) {
    // A change of pictures (a selection) redraws those markers only, so
    // clusters stay as they are.
    if (placed.size && sameIds(markers)) {
      for (const m of markers.filter(located)) {
        const p = placed.get(m.id)!;
        const moved = p.drawn.latitude !== m.latitude || p.drawn.longitude !== m.longitude;
        if (moved) p.layer.setLatLng(toTiles(m));
        if (!sameLook(p.drawn, m)) p.layer.setIcon(markerIcon(m, opened === m.id));
        p.drawn = m;
      }
      return;
    }
    loose.clearLayers();
    clustered.clearLayers();
    placed = new Map();
    opened = null;
    const gathered: L.Marker[] = [];
    for (const m of markers) {
      if (!located(m) || placed.has(m.id)) continue;
      const marker = L.marker(toTiles(m), { icon: markerIcon(m, false) });
      marker.on('click', () => tapped(m.id));
      // Enter on the focused marker taps it.
      marker.on('keydown', (e) => (e as L.LeafletKeyboardEvent).originalEvent.key === 'Enter' && tapped(m.id));
      placed.set(m.id, { layer: marker, drawn: m });
      if (m.joinCluster) gathered.push(marker);
      else loose.addLayer(marker);
    }
    clustered.addLayers(gathered);
  }

  // Moves the page made by setting the view are not the user's: only gestures
  // and moveTo report a region change.
  let quiet = false;
  const quietly = (move: () => void) => {
    quiet = true;
    try {
      move();
    } finally {
      quiet = false;
    }
  };

  // Until the page gives a centre the view shows a stand-in region at a zoom of
  // its own; the first centre comes with the page's scale, whichever came first.
  let centred = false;

  function update(next: MapState) {
    const before = state;
    state = next;
    if (!before || before.markers !== next.markers) placeMarkers(next.markers);
    const centre = next.centre;
    if (centre) {
      const rescaled = !centred || !before || before.scale !== next.scale;
      centred = true;
      // A new centre keeps the zoom the user chose, unless the page sets a new scale.
      if (rescaled || !samePoint(before!.centre, centre)) quietly(() => map.setView(toTiles(centre), rescaled ? zoomOf(next.scale) : map.getZoom(), { animate: false }));
    } else if (!before?.centre && next.markers.length && (!before || before.markers !== next.markers)) {
      // No centre yet: show where the markers are.
      const bounds = L.latLngBounds(next.markers.filter((m) => Number.isFinite(m.latitude) && Number.isFinite(m.longitude)).map(toTiles));
      if (bounds.isValid()) quietly(() => map.fitBounds(bounds, { maxZoom: zoomOf(next.scale), animate: false }));
    } else if (!before) quietly(() => map.setView([35, 105], 4));
  }

  map.on('movestart', () => quiet || events.regionChange({ type: 'begin' }));
  map.on('moveend', () => quiet || events.regionChange({ type: 'end' }));
  update(first);
  // A view laid out before its page had a size draws grey until told.
  const resized = new ResizeObserver(() => quietly(() => map.invalidateSize({ animate: false })));
  resized.observe(element);

  return {
    update,
    centre: () => (map.getSize().x > 0 ? fromTiles(map.getCenter()) : (state?.centre ?? null)),
    moveTo: (p) => map.setView(toTiles(p), map.getZoom()),
    destroy() {
      resized.disconnect();
      map.remove();
    },
  };
}
