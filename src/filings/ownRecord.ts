// The enterprise's filing record as its pages read it. Apart from the rest of
// the filing calls (enterprise.ts), since the start sends the first read of a
// deep-linked filing page before any page code has come.
import { storage } from '../platform';
import type { FirstRead } from '../platform/pages/firstRead';
import { getNodeJgInfo, getNodeJgInfoJwh } from '../shell/firstScreenApi';
import { postJson } from '../shell/reply';
import type { NodeJgInfo } from './enterprise';

function recordOf(data: { nodeJgInfo?: unknown } | null | undefined): NodeJgInfo {
  const rec = data?.nodeJgInfo;
  if (!rec || typeof rec !== 'object') throw new Error('reply without data.nodeJgInfo');
  return rec as NodeJgInfo;
}

/** The record of the node in storage `node_id`. */
export async function loadNodeJgInfo(): Promise<NodeJgInfo> {
  return recordOf((await postJson<{ nodeJgInfo?: unknown } | null>(getNodeJgInfo, { node_id: storage.get('node_id') })).data);
}

/** The record a supervising user sees, asked by the signed-in `userId`. */
export async function loadNodeJgInfoJwh(): Promise<NodeJgInfo> {
  return recordOf((await postJson<{ nodeJgInfo?: unknown } | null>(getNodeJgInfoJwh, { user_id: storage.get('userId') })).data);
}

/** A group account overseeing several units (`JwsSHow` set). */
export const isSupervising = (): boolean => !!storage.get('JwsSHow');

/**
 * The filing page's first call when nothing lies below it: a supervising
 * account's record by its user, else the own node's.
 */
export const filingPageRead: FirstRead = () => (isSupervising() ? loadNodeJgInfoJwh : loadNodeJgInfo);
