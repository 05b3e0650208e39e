// The enterprise map's modes as one table: where a mode starts from, what it
// asks first, whether it follows the map's moves, and how its markers look.
import type { MapMarker, MapPoint } from '../platform/maps/mapView';
import { mapDefaultCentre } from '../shell/settings';
import {
  HOME_ICONS, REGULATOR_ICONS, fetchHomeMap, fetchRegulatorMap, fetchUnpagedMap, homeQuery, nameCallout, regulatorQuery, unpagedQuery,
  type Centre, type MapQuery, type MapRow, type MarkerIcons,
} from './enterpriseMap';

export const HOME_ROUTE = 'pages/appIndex/index';
/** A following map asks again once its centre is this far (m) from where it last asked. */
export const REQUERY_M = 5000;

/** The queries a map sends, each under its request's name. */
export const MAP_QUERIES = {
  getNodeJgInfoGroupForJg: (q: MapQuery, c: Centre) => fetchRegulatorMap(regulatorQuery(q, c)),
  queryNodeListForLx: (_q: MapQuery, c: Centre) => fetchHomeMap(homeQuery(c)),
  getNodeJgInfoGroupForJgNoPage: (q: MapQuery) => fetchUnpagedMap(unpagedQuery(q)),
} satisfies Record<string, (q: MapQuery, c: Centre) => Promise<MapRow[]>>;
export type MapQueryName = keyof typeof MAP_QUERIES;

export type MapModeName = 'regulator' | 'home' | 'clusters';

export interface MapMode {
  scale: number;
  icons: MarkerIcons;
  /**
   * The position the page starts from, the reference of the distances: the
   * phone's, asked at once (the view moves there 300 ms after the first
   * query), or the one the opener passes, taken 300 ms after the page is ready.
   */
  origin: 'phone' | 'opener';
  /** The map's fixed centre; null: the map centres on the origin and asks around it. */
  fixedCentre: MapPoint | null;
  /** The log line a mode starts with. */
  announce?: string;
  first: MapQueryName;
  /** Whether a move of more than REQUERY_M asks the regulators' query around the new centre. */
  follows: boolean;
  /** How many rows become markers at the most. */
  most: number;
  /** What a mode adds to a row's marker. */
  marker?: (row: MapRow) => Pick<MapMarker, 'joinCluster' | 'callout'>;
  /** The mode the page takes instead when the page below it is the home. */
  belowHome?: MapModeName;
}

export const MAP_MODES: Record<MapModeName, MapMode> = {
  regulator: {
    scale: 12, icons: REGULATOR_ICONS, origin: 'phone', fixedCentre: null, first: 'getNodeJgInfoGroupForJg', follows: true, most: Infinity, belowHome: 'home',
  },
  home: {
    scale: 14, icons: HOME_ICONS, origin: 'opener', fixedCentre: null, announce: '首页跳转', first: 'queryNodeListForLx', follows: true, most: Infinity,
  },
  // More markers than 1000 would make the map unusable on a phone; clustered, they stay readable.
  clusters: {
    scale: 9, icons: REGULATOR_ICONS, origin: 'phone', fixedCentre: mapDefaultCentre, first: 'getNodeJgInfoGroupForJgNoPage', follows: false, most: 1000, marker: nameCallout,
  },
};
