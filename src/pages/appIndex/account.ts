// The sign-in record as the home and its menus read it. Kept apart from the
// menus' tile tables, which load only with the "我的" tab.
import { storage } from '../../platform';
import { asNumber } from '../../shell/storedNumber';

/** The sign-in record as the tiles read it. */
export interface Account {
  usertype: number | null;
  roleId: number | null;
  cyyh_mc: unknown;
  cynode_id: unknown;
  nodeId: unknown;
  node_id: unknown;
  node_name: unknown;
  shopId: unknown;
  jgjg: unknown;
}

export function readAccount(): Account {
  return {
    usertype: asNumber(storage.get('usertype')),
    roleId: asNumber(storage.get('roleId')),
    cyyh_mc: storage.get('cyyh_mc'),
    cynode_id: storage.get('cynode_id'),
    nodeId: storage.get('nodeId'),
    node_id: storage.get('node_id'),
    node_name: storage.get('node_name'),
    shopId: storage.get('shopId'),
    jgjg: storage.get('jgjg'),
  };
}

/** Vegetable price reporters: their home asks only the vegetable counter. */
export const isPriceReporter = (a: Account): boolean => a.roleId === 120 || a.roleId === 122;

/** The first of `keys` that holds a value in storage, as text. */
export function storedText(...keys: string[]): string {
  for (const k of keys) {
    const v = storage.get(k);
    if (v !== undefined && v !== null && v !== '') return String(v);
  }
  return '';
}
