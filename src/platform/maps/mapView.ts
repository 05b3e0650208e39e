// The map view's contract: a centre and markers in latitude and longitude.
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: string;
  title: string;
}
