// The regulator's enterprise profile: the enterprises under a parent node, and
// closing an enterprise's node.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, fail, ok, type Handler } from '../core/endpoints';
import { RecordStore } from '../core/recordStore';
import { GROUP_UNITS, loadAccount } from '../core/access';
import { bodyOf } from '../inspection/inspection';

const nodes = (db: Db) => new RecordStore(db, 'node');

/** The street regulators' kind; only they may close a node. */
const STREET_REGULATOR = 6;
const CLOSED = 0;

/** Open nodes under a parent, or the units of a group, as the bare array the picker reads. */
const getNodeNameList: Handler = ({ db, fields }) => {
  const parent = fields.text('parent_node_id');
  const units = GROUP_UNITS[parent];
  const rows = nodes(db)
    .all({ ...(units ? { inList: { node_id: [...units] } } : { eq: { parent_node_id: parent } }), ascending: true })
    .filter((n) => Number(n.node_state ?? 1) !== CLOSED)
    .map((n) => ({ NODE_ID: String(n.node_id), NODE_NAME: String(n.node_name ?? '') }));
  return ok(rows);
};

/** Closes a node; the switch on the page is only the client's check, this is the real one. */
const updateNodeState: Handler = ({ db, fields }) => {
  const userId = fields.text('userid');
  const nodeId = fields.text('node_id');
  const account = loadAccount(db, userId);
  const node = nodes(db).all({ eq: { node_id: nodeId } })[0];
  if (!account || account.usertype !== STREET_REGULATOR) return fail('无权关闭该节点');
  if (!node) return fail('节点不存在');
  const office = bodyOf(db, userId);
  if (!office || String(node.jgjgid ?? '') !== office) return fail('无权关闭该节点');
  db.transaction(() => nodes(db).update(node.id, { node_state: CLOSED }))();
  return ok({}, '修改成功');
};

export const profileModule: ServerModule = {
  main: {
    'lxcy/getNodeNameList': endpoint({ holds: ['parent_node_id'] }, getNodeNameList),
    // The caller names itself; which nodes it may close is checked above.
    'warning/updateNodeState': endpoint({ holds: ['userid'], writes: true }, updateNodeState),
  },
};
