// The map view behind <MapView>: a page gives it its state (centre, scale,
// markers) and hears what the user does on it. Positions here are always
// GCJ-02, as the phone's location gives them; the view converts to the tile
// layer's datum itself.
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: string | number;
  /** Shown beside the pin. */
  title?: string;
  /** The marker's name for screen readers (the title's when none). */
  label?: string;
  /** A picture in place of the pin, drawn at width × height (px). */
  iconPath?: string;
  width?: number;
  height?: number;
  /** Gathered into a cluster with its close neighbours at small scales. */
  joinCluster?: boolean;
  /** A bubble above the marker. */
  callout?: MapCallout;
}

export interface MapCallout {
  content: string;
  fontSize?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** 'BYCLICK': shown once the marker is tapped; 'ALWAYS': shown from the start. */
  display?: 'BYCLICK' | 'ALWAYS';
}

/** A picture laid over the map at a fixed place (px from the view's top left). */
export interface MapControl {
  id: number;
  iconPath: string;
  position: { left: number; top: number; width: number; height: number };
  clickable?: boolean;
}

export interface RegionChange {
  type: 'begin' | 'end';
}

/** What the page sets; each change is handed to the view whole. */
export interface MapState {
  centre: MapPoint | null;
  /** Zoom level, 3 (country) to 20 (street). */
  scale: number;
  markers: MapMarker[];
  controls: MapControl[];
}

export interface MapEvents {
  markerTap(id: MapMarker['id']): void;
  regionChange(change: RegionChange): void;
  controlTap(id: MapControl['id']): void;
}

export interface MapSession {
  update(state: MapState): void;
  /** Where the view is centred now. */
  centre(): MapPoint | null;
  /** Pans to a point, keeping the scale; a region change follows. */
  moveTo(point: MapPoint): void;
  destroy(): void;
}

export interface MapDriver {
  mount(element: HTMLElement, state: MapState, events: MapEvents): Promise<MapSession>;
}

let driver: MapDriver | null = null;

export function setMapDriver(d: MapDriver): void {
  driver = d;
}

export function mapDriver(): MapDriver {
  if (!driver) throw new Error('no map driver installed');
  return driver;
}
