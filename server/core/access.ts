// Who holds what: from a signed-in account, the nodes, booths and user ids it
// may name in a request. The rules are data: a new kind of account, a new
// part of the node tree or a new record that grants a unit is a row here.
import type { Db } from './db';
import { DEMO_GROUP, PARENT_ROLE, demoNodes, fittedNodes } from './demo/nodes';
import { LEDGER_NODES, MAP_NODES } from '../supervision/demo';
import { STREETS, streetsCovered } from './demo/streets';
import { forbidden, type Access, type FieldChecks } from './endpoints';
import type { Fields } from './fields';
import { RecordStore } from './recordStore';

export type NodeKind = 'district' | 'bureau' | 'street' | 'unit' | 'market' | 'group';

export interface TreeNode {
  id: string;
  parent: string | null;
  kind: NodeKind;
}

/** The district root node, above the bureau and its street offices. */
export const DISTRICT_ROOT = 'N0001';

const officeOf = (jgjgid: string): string => {
  const s = STREETS.find((x) => x.id === jgjgid);
  if (!s) throw new Error(`unknown street ${jgjgid}`);
  return s.office_node_id;
};

/** The office node of the east street, where the demo accounts other than enterprises sit. */
const EAST = officeOf('J01');

/**
 * The stand-in's node tree: the district, the bureau and street offices of the
 * street table, each demo enterprise beneath its street office, and the other
 * demo accounts' units.
 */
export const NODE_TREE: TreeNode[] = [
  { id: DISTRICT_ROOT, parent: null, kind: 'district' },
  ...STREETS.map((s): TreeNode => ({ id: s.office_node_id, parent: s.parent ? officeOf(s.parent) : DISTRICT_ROOT, kind: s.parent ? 'street' : 'bureau' })),
  ...demoNodes.map((n): TreeNode => ({ id: n.node_id, parent: n.parent_node_id, kind: 'unit' })),
  ...fittedNodes.map((n): TreeNode => ({ id: n.node_id, parent: n.parent_node_id, kind: 'unit' })),
  { id: 'N2001', parent: EAST, kind: 'unit' },
  { id: 'N2101', parent: EAST, kind: 'unit' },
  { id: 'N2201', parent: EAST, kind: 'unit' },
  { id: 'N2301', parent: EAST, kind: 'unit' },
  { id: 'N2401', parent: EAST, kind: 'unit' },
  { id: 'N3000', parent: EAST, kind: 'market' },
  { id: DEMO_GROUP.node_id, parent: EAST, kind: 'group' },
  // The kitchen-video installers' company.
  { id: 'N2501', parent: EAST, kind: 'unit' },
  // The ledger search's catering units, markets and supermarket, each beneath its street office.
  ...LEDGER_NODES.map((n): TreeNode => ({ id: n.node_id, parent: n.parent_node_id, kind: n.node_type === '零售市场' ? 'market' : 'unit' })),
  // The enterprise maps' clustered and outlying units.
  ...MAP_NODES.map((n): TreeNode => ({ id: n.node_id, parent: n.parent_node_id, kind: 'unit' })),
];

/** The units a group node stands for, which lie elsewhere in the tree. */
export const GROUP_UNITS: Record<string, readonly string[]> = { [DEMO_GROUP.node_id]: DEMO_GROUP.units };

const byId = new Map(NODE_TREE.map((n) => [n.id, n]));

const MARKET_NODES = NODE_TREE.filter((n) => n.kind === 'market').map((n) => n.id);

/** Every node below `root` in the tree and the units of the groups there, `root` itself left out. */
export function nodesBeneath(root: string): string[] {
  const out: string[] = [];
  const seen = new Set([root]);
  const queue = [root];
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    out.push(id);
    queue.push(id);
  };
  while (queue.length) {
    const id = queue.shift()!;
    for (const n of NODE_TREE) if (n.parent === id) visit(n.id);
    for (const u of GROUP_UNITS[id] ?? []) visit(u);
  }
  return out;
}

/** The units beneath the offices of these streets (`J01`…), in the tree's order. */
export function unitsOfStreets(jgjgids: readonly string[]): string[] {
  return jgjgids.flatMap((id) => nodesBeneath(officeOf(id))).filter((id) => byId.get(id)?.kind === 'unit');
}

/** The street office a node lies in, or null above or outside the streets. */
export function streetOf(nodeId: string): string | null {
  for (let n = byId.get(nodeId); n; n = n.parent ? byId.get(n.parent) : undefined) if (n.kind === 'street') return n.id;
  return null;
}

export interface Account {
  userId: string;
  account: string;
  usertype: number;
  roleId: number;
  /** NODE_ID and node_id of every booth; PARENT_NODE_ID too for a bureau (role 40) that works on it. */
  nodes: string[];
  booths: string[];
  /** PARENT_NODE_ID of every booth. */
  parents: string[];
}

type Reach = 'beneath' | 'district' | 'merchants' | 'markets';

interface KindRule {
  kind: string;
  when: { usertype?: number[]; roleId?: number[]; account?: string[] };
  /** What it reads beyond its own ids; it writes only its own (and what records of an endpoint's work grant). */
  reads?: Reach;
}

/** The kinds that regulators' own records and statistics are for. */
export const REGULATORS = ['regulator'] as const;

/** The kitchen-video installers, for the installation endpoints. */
export const INSTALLERS = ['installer'] as const;

/**
 * An inspection endpoint: regulators only, and every enterprise named in
 * `inspects` (a field, or `list.field` of a list of records) must be one its
 * inspection pages list for the caller.
 */
export const inspection = (holds: readonly string[], more: { writes?: boolean; inspects?: readonly string[] } = {}) => ({ holds, kinds: REGULATORS, ...more });

/** An endpoint of the installation work: what the caller's installation records grant counts too. */
export const installationWork = <A extends object>(access: A) => ({ ...access, work: 'installation' as const });

/** Account kinds, the first that matches applies. */
export const ACCOUNT_KINDS: KindRule[] = [
  { kind: 'regulator', when: { usertype: [5, 6] }, reads: 'beneath' },
  { kind: 'educationCommission', when: { account: ['lxjw'] }, reads: 'district' },
  { kind: 'enterprise', when: { usertype: [8] } },
  // Holds the units it fits by their installation records, on installation work only;
  // the node picker lists the catering units it may start a record for.
  { kind: 'installer', when: { usertype: [10], roleId: [1] } },
  // The merchant accounts' read-only viewer (role 10) reads every market's merchants.
  { kind: 'marketViewer', when: { usertype: [10], roleId: [10] }, reads: 'markets' },
  { kind: 'supermarket', when: { usertype: [10] } },
  { kind: 'districtViewer', when: { roleId: [10] }, reads: 'district' },
  // A market's staff may carry a price reporter's role; the market comes first.
  { kind: 'market', when: { usertype: [1, 2] }, reads: 'merchants' },
  { kind: 'priceReporter', when: { roleId: [120, 122] } },
  { kind: 'merchant', when: {} },
];

/** Work an endpoint is declared for, on which a record's grant applies. */
export type Work = 'installation';

interface RecordGrant {
  /** Record store kind holding the grant. */
  kind: string;
  /** The record field naming the account's user id; without it every record of the kind grants its reads. */
  userField?: string;
  /** The record fields whose values the account then reads. */
  gives: string[];
  /** Only on endpoints of this work; everywhere when not given. */
  work?: Work;
  /** The fields among `gives` whose values the account then writes too. */
  writes?: string[];
  /** The account kinds the grant is for; every kind when not given. */
  kinds?: readonly string[];
}

/** Units granted to an account by a record naming it (an installer's installations join here). */
export const RECORD_GRANTS: RecordGrant[] = [
  // A group account oversees the units whose filing record names it.
  { kind: 'node_jg_info', userField: 'group_user_id', gives: ['node_id'] },
  // An installer works on the units whose installation record it keeps, and on nothing else of theirs.
  { kind: 'cysb_ssqy', userField: 'ssr_user_id', gives: ['node_id', 'user_id'], work: 'installation', writes: ['node_id'], kinds: INSTALLERS },
  // The node picker opens any fitted unit's installation details, so an installer reads every record, its devices and charges.
  { kind: 'cysb_ssqy', gives: ['node_id'], work: 'installation', kinds: INSTALLERS },
];

interface AccountGrant {
  /** The role of the accounts granted. */
  roleId: number;
  /** Who may name them: readers of this reach that read the account's node. */
  reach: Reach;
}

/**
 * Accounts a reader may name by user id because it reads their node: a parent
 * unit's account is sent in place of the regulator's own when its units are shown.
 */
export const ACCOUNT_GRANTS: AccountGrant[] = [{ roleId: PARENT_ROLE, reach: 'beneath' }];

function grantedAccounts(db: Db, reach: Reach | undefined, reads: Set<string>): string[] {
  const roles = ACCOUNT_GRANTS.filter((g) => g.reach === reach).map((g) => g.roleId);
  if (!roles.length) return [];
  const rows = accountBooths(db, "json_extract(a.role, '$.ROLEID')", roles);
  return rows.filter((r) => reads.has(str(r.node))).map((r) => r.user_id);
}

/** Each booth of the accounts whose `column` (an expression of this module's, never input) is one of `values`. */
function accountBooths(db: Db, column: string, values: unknown[]): { user_id: string; node: unknown; booth: unknown }[] {
  return db
    .prepare(
      `SELECT a.user_id AS user_id, json_extract(b.value, '$.NODE_ID') AS node, json_extract(b.value, '$.SHOP_BOOTH_ID') AS booth
       FROM login_account a, json_each(a.booths) b WHERE ${column} IN (${values.map(() => '?').join(',')})`,
    )
    .all(...values) as { user_id: string; node: unknown; booth: unknown }[];
}

const hasTable = (db: Db, table: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);

interface OwnedRows {
  /** A table of the stand-in's own schema (never a request value). */
  table: string;
  userField: string;
  gives: string;
}

/** Units an account holds as its own beyond its booths: a shop it reports for sits in the report table only. */
export const OWNED_ROWS: OwnedRows[] = [{ table: 'report_shop', userField: 'user_id', gives: 'shop_id' }];

function ownedRows(db: Db, userId: string): string[] {
  return OWNED_ROWS.flatMap((o) => {
    // A server built without the module has no such table.
    if (!hasTable(db, o.table)) return [];
    const rows = db.prepare(`SELECT ${o.gives} AS id FROM ${o.table} WHERE ${o.userField} = ?`).all(userId) as { id: unknown }[];
    return rows.map((r) => str(r.id)).filter(Boolean);
  });
}

interface NodeRows {
  /** A table of the stand-in's own schema (never a request value). */
  table: string;
  /** The field naming the node a row belongs to. */
  nodeField: string;
  gives: string;
}

/** Merchants of a market kept as rows only (no account of their own): their booths lie beneath the market node. */
export const MERCHANT_ROWS: NodeRows[] = [
  { table: 'qt_merchant', nodeField: 'node_id', gives: 'shop_booth_id' },
  // Merchant accounts and markets a market's staff keep.
  { table: 'mc_account', nodeField: 'manager_node', gives: 'user_id' },
  { table: 'mc_account', nodeField: 'manager_node', gives: 'shop_booth_id' },
  { table: 'mc_market', nodeField: 'manager_node', gives: 'node_id' },
];

/** What the merchant accounts' viewer reads of every market: the markets, their own booths and the merchants' accounts (not their booths' ledgers). */
export const VIEWED_ROWS: NodeRows[] = [
  { table: 'mc_market', nodeField: 'manager_node', gives: 'node_id' },
  { table: 'mc_market', nodeField: 'manager_node', gives: 'shop_booth_id' },
  { table: 'mc_account', nodeField: 'manager_node', gives: 'user_id' },
  // The merchants' own enterprises, whose profile the viewer opens.
  { table: 'mc_account', nodeField: 'manager_node', gives: 'node_id' },
];

/** Suppliers' nodes a unit reads (their goods) because it buys from them: `nodeField` names the unit supplied. */
export const SUPPLIED_ROWS: NodeRows[] = [{ table: 'ge_supplier', nodeField: 'CY_NODE_ID', gives: 'NODE_ID' }];

/** The ids the listed tables give for their rows of the nodes. */
function rowsOfNodes(db: Db, tables: NodeRows[], nodes: string[]): string[] {
  if (!nodes.length) return [];
  return tables.flatMap((m) => {
    if (!hasTable(db, m.table)) return [];
    const rows = db.prepare(`SELECT ${m.gives} AS id FROM ${m.table} WHERE ${m.nodeField} IN (${nodes.map(() => '?').join(',')})`).all(...nodes) as { id: unknown }[];
    return rows.map((r) => str(r.id)).filter(Boolean);
  });
}

export function kindOf(a: Account): KindRule {
  const hit = (list: unknown[] | undefined, v: unknown) => !list || list.includes(v);
  return ACCOUNT_KINDS.find((k) => hit(k.when.usertype, a.usertype) && hit(k.when.roleId, a.roleId) && hit(k.when.account, a.account))!;
}

type Row = Record<string, unknown>;
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function loadAccount(db: Db, userId: string): Account | null {
  const r = db.prepare('SELECT user_id, account, role, booths FROM login_account WHERE user_id = ?').get(userId) as
    | { user_id: string; account: string; role: string; booths: string }
    | undefined;
  if (!r) return null;
  const role = JSON.parse(r.role) as Row;
  const booths = JSON.parse(r.booths) as Row[];
  const roleId = Number(role.ROLEID);
  const nodes = booths.flatMap((b) => [str(b.NODE_ID), str(b.node_id), roleId === 40 ? str(b.PARENT_NODE_ID) : '']);
  return {
    userId: r.user_id,
    account: r.account,
    usertype: Number(booths[0]?.usertype),
    roleId,
    nodes: nodes.filter(Boolean),
    booths: booths.map((b) => str(b.SHOP_BOOTH_ID)).filter(Boolean),
    parents: booths.map((b) => str(b.PARENT_NODE_ID)).filter(Boolean),
  };
}

export interface Holdings {
  reads: Set<string>;
  writes: Set<string>;
}

function merchantsOf(db: Db, nodes: string[]): string[] {
  if (!nodes.length) return [];
  return accountBooths(db, "json_extract(b.value, '$.PARENT_NODE_ID')", nodes).flatMap((r) => [r.user_id, str(r.booth)]);
}

/** What an account holds; with `work`, also what the records of that work grant it. */
export function holdingsOf(db: Db, a: Account, work?: Work): Holdings {
  const own = [a.userId, ...a.nodes, ...a.booths, ...ownedRows(db, a.userId)];
  const reads = new Set(own);
  const reach = kindOf(a).reads;
  if (reach === 'beneath') for (const n of a.nodes) nodesBeneath(n).forEach((id) => reads.add(id));
  if (reach === 'district') nodesBeneath(DISTRICT_ROOT).forEach((id) => reads.add(id));
  if (reach === 'merchants') [...merchantsOf(db, a.nodes), ...rowsOfNodes(db, MERCHANT_ROWS, a.nodes)].forEach((id) => reads.add(id));
  if (reach === 'markets') [...MARKET_NODES, ...rowsOfNodes(db, VIEWED_ROWS, MARKET_NODES)].forEach((id) => reads.add(id));
  grantedAccounts(db, reach, reads).forEach((id) => reads.add(id));
  rowsOfNodes(db, SUPPLIED_ROWS, a.nodes).forEach((id) => reads.add(id));
  const writes = new Set(own);
  for (const g of RECORD_GRANTS) {
    if ((g.work && g.work !== work) || (g.kinds && !g.kinds.includes(kindOf(a).kind))) continue;
    for (const rec of new RecordStore(db, g.kind).all(g.userField ? { eq: { [g.userField]: a.userId } } : {})) {
      for (const f of g.gives) {
        if (!str(rec[f])) continue;
        reads.add(str(rec[f]));
        if (g.writes?.includes(f)) writes.add(str(rec[f]));
      }
    }
  }
  return { reads, writes };
}

/** Whether the signed-in account is of one of these kinds. */
export function isOfKind(db: Db, userId: string | null, kinds: readonly string[]): boolean {
  const a = userId ? loadAccount(db, userId) : null;
  return !!a && kinds.includes(kindOf(a).kind);
}

/** The supervising body (J00, J01…) of a regulator's account; '' for any other. */
export function bodyOfAccount(db: Db, userId: string): string {
  const row = db.prepare('SELECT data_role FROM login_account WHERE user_id = ?').get(userId) as { data_role: string | null } | undefined;
  return row?.data_role ? str((JSON.parse(row.data_role) as Row).jgjgid) : '';
}

/**
 * The enterprises a regulator may inspect: those with a filing beneath the
 * streets its body covers, which its inspection pages list (random or directed).
 */
export function inspectableBy(db: Db, userId: string): Set<string> {
  const units = new Set(unitsOfStreets(streetsCovered(bodyOfAccount(db, userId))));
  const filed = new RecordStore(db, 'node_jg_info').all({ inList: { node_id: [...units] } });
  return new Set(filed.map((r) => str(r.node_id)));
}

/** Values of a field, or of `list.field` over the records of a list field. */
function valuesAt(fields: Fields, path: string): string[] {
  const [list, field] = path.split('.');
  return field === undefined ? fields.list(list) : fields.records(list).flatMap((r) => r.list(field));
}

/** Everything the signed-in account may read, for lists that show only what it oversees. */
export function readableBy(db: Db, userId: string | null, work?: Work): string[] {
  const account = userId ? loadAccount(db, userId) : null;
  return account ? [...holdingsOf(db, account, work).reads] : [];
}

/** Refuses (403) a request whose declared fields name something the account does not hold. */
export function checkHoldings(db: Db, access: Exclude<Access, 'open' | 'signedIn'>, fields: Fields, userId: string): void {
  const account = loadAccount(db, userId);
  if (!account) throw forbidden();
  if (access.kinds && !access.kinds.includes(kindOf(account).kind)) throw forbidden();
  if (access.inspects?.length) {
    const open = inspectableBy(db, account.userId);
    for (const path of access.inspects) if (valuesAt(fields, path).some((v) => !open.has(v))) throw forbidden();
  }
  const held = holdingsOf(db, account, access.work);
  const allowed = access.writes ? held.writes : held.reads;
  checkFields(db, access, fields, allowed);
  if (access.each) for (const item of fields.items()) checkFields(db, access.each, item, allowed);
}

function checkFields(db: Db, checks: FieldChecks, fields: Fields, allowed: Set<string>): void {
  for (const name of checks.holds ?? []) {
    for (const v of fields.list(name)) if (!allowed.has(v)) throw forbidden();
  }
  for (const o of checks.owns ?? []) {
    const id = fields.optText(o.field);
    if (id === '') continue;
    const rec = new RecordStore(db, o.kind).get(id);
    if (rec && !allowed.has(str(rec[o.owner]))) throw forbidden();
  }
}

/**
 * The units an account supervises from its reporting overview, where it also
 * enters a unit's purchase ledger: those beneath a regulator's node, and a
 * group account's units by their filing record.
 */
export function supervisedUnits(db: Db, a: Account): Set<string> {
  const out = new Set<string>();
  const reach = kindOf(a).reads;
  if (reach === 'beneath') for (const n of a.nodes) nodesBeneath(n).forEach((id) => out.add(id));
  if (reach === 'district') nodesBeneath(DISTRICT_ROOT).forEach((id) => out.add(id));
  for (const rec of new RecordStore(db, 'node_jg_info').all({ eq: { group_user_id: a.userId } })) if (str(rec.node_id)) out.add(str(rec.node_id));
  return out;
}
