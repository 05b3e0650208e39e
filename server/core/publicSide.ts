// The public side of an enterprise the home's nearby list shows: what its
// compact profile displays, to anyone (the first tab needs no sign-in).
// Everything else of the enterprise stays with those who hold its node.
import { readableBy } from './access';
import type { Db } from './db';
import { endpoint, forbidden, notSignedIn, type Endpoint, type Handler } from './endpoints';
import { RecordStore, type Doc } from './recordStore';

/** Whether the nearby list shows the node. */
export function isListed(db: Db, nodeId: string): boolean {
  return nodeId !== '' && new RecordStore(db, 'node').all({ eq: { node_id: nodeId } }).length > 0;
}

/** The filing record's fields the compact profile shows: name, badges, address, licences, introduction, pictures. */
export const PUBLIC_RECORD_FIELDS = ['node_id', 'node_name', 'node_short_name', 'addr', 'company_profile', 'certificate', 'business_img', 'sfqy', 'wlcf'] as const;

/** The record's public fields, then the `also` fields a listing shows beside them. */
export function publicRecord(rec: Doc, also: readonly string[] = []): Doc {
  const out: Doc = {};
  for (const f of [...PUBLIC_RECORD_FIELDS, ...also]) if (f in rec) out[f] = rec[f];
  return out;
}

/**
 * Open to anyone for a listed node: a caller that holds the node gets `own`,
 * anyone else `shown` (the public side); an unlisted node it does not hold is
 * refused (401 without a sign-in, 403 with one).
 */
export function ownOrListed(own: Handler, shown: Handler = own): Endpoint {
  return endpoint('open', (ctx) => {
    const node = ctx.fields.text('node_id');
    const user = ctx.session.userId;
    if (user && readableBy(ctx.db, user).includes(node)) return own(ctx);
    if (isListed(ctx.db, node)) return shown(ctx);
    throw user ? forbidden() : notSignedIn();
  });
}
