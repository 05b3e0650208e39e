// The supervising bodies of the stand-in: the district bureau over its street
// offices. Every module names a street from this one table.

export interface Street {
  id: string;
  jgjg: string;
  /** The body above, null for the bureau. */
  parent: string | null;
  /** The office's node in the node tree; enterprises of the street sit beneath it. */
  office_node_id: string;
}

/** Where the demo district lies: its streets spread around this point. */
export const DISTRICT_CENTRE = { longitude: 116.4103, latitude: 39.9316 };

export const BUREAU_ID = 'J00';

export const STREETS: readonly Street[] = [
  { id: BUREAU_ID, jgjg: '临岫区市场监督管理局', parent: null, office_node_id: 'N0100' },
  { id: 'J01', jgjg: '城东街道', parent: BUREAU_ID, office_node_id: 'N0101' },
  { id: 'J02', jgjg: '城西街道', parent: BUREAU_ID, office_node_id: 'N0102' },
  { id: 'J03', jgjg: '南湖街道', parent: BUREAU_ID, office_node_id: 'N0103' },
  { id: 'J04', jgjg: '北苑街道', parent: BUREAU_ID, office_node_id: 'N0104' },
];

/** The street offices, in order. */
export const STREET_IDS = STREETS.filter((s) => s.parent !== null).map((s) => s.id);

export function streetOf(id: string): Street | undefined {
  return STREETS.find((s) => s.id === id);
}

export function streetName(id: string): string {
  return streetOf(id)?.jgjg ?? '';
}

/** The street ids a body covers: a bureau its streets, a street itself, anything else none. */
export function streetsCovered(jgjgid: string): string[] {
  const own = streetOf(jgjgid);
  if (!own) return [];
  const below = STREETS.filter((s) => s.parent === own.id).map((s) => s.id);
  return below.length ? below : [own.id];
}

/** The street rows a body's lists offer, as {id, jgjg}. */
export function streetRows(jgjgid: string): { id: string; jgjg: string }[] {
  return streetsCovered(jgjgid).map((id) => ({ id, jgjg: streetName(id) }));
}
