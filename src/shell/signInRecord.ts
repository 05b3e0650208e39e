// The sign-in record: what a sign-in reply leaves in the key-value store (and
// the password in the protected credential store) for every page to read.
import { credentials, storage } from '../platform';
import { asNumber } from './backToHome';

export const WRONG_ACCOUNT = '账号或密码输入不正确';
export const SIGN_IN_FAILED = '登录失败';
/** The role that may not sign in; the text is the system's own. */
export const ROLE_REFUSED = '登陆失败';

export const MERCHANT_HOME = '/pages/merchants/index';

type Row = Record<string, unknown>;

export interface SignInData {
  result?: unknown;
  userId?: unknown;
  menu_mobile_list?: unknown;
  role_list?: unknown;
  booth_list?: unknown;
  data_role?: unknown;
}

export interface SignInReply {
  system?: unknown;
  result?: unknown;
  message?: unknown;
  data?: unknown;
}

/** What the form sent: the account and password with white space removed, or a share token. */
export interface SentSignIn {
  account: string;
  password: string;
  /** A sign-in from a shared link; its account comes from the reply and no password is known. */
  shared: boolean;
}

export type SignInOutcome =
  /** The reply lacks what the steps read: handled like no reply at all. */
  | { kind: 'malformed' }
  /** Another system's reply: ignored. */
  | { kind: 'dropped' }
  | { kind: 'refused'; message: string }
  | { kind: 'menu'; loginUrl: 'Reported' | 'FoodDrug' }
  | { kind: 'merchant' };

function isRow(v: unknown): v is Row {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function oneOf(v: unknown, list: number[]): boolean {
  const n = asNumber(v);
  return n !== null && list.includes(n);
}

/** Empties the whole key-value store and removes both kept passwords. */
export async function clearSignInRecord(): Promise<void> {
  storage.clear();
  await credentials.clear();
}

async function refuse(message: string): Promise<SignInOutcome> {
  await clearSignInRecord();
  return { kind: 'refused', message };
}

/** Writes the record from a sign-in reply, step by step, and says how the sign-in ended. */
export async function applySignInReply(body: unknown, sent: SentSignIn): Promise<SignInOutcome> {
  if (!isRow(body) || !isRow(body.data)) return { kind: 'malformed' };
  const reply = body as SignInReply;
  const data = body.data as SignInData;
  if (data.result === 0 || data.result === false) return refuse(WRONG_ACCOUNT);
  if (reply.system !== 'pvn') return { kind: 'dropped' };
  if (!reply.result) return refuse(SIGN_IN_FAILED);

  const booths = data.booth_list;
  if (!Array.isArray(booths)) return { kind: 'malformed' };
  const roles = Array.isArray(data.role_list) ? data.role_list : [];
  const role = roles[0];
  if (booths.length > 0 && (!isRow(role) || !isRow(booths[0]))) return { kind: 'malformed' };

  // A shared sign-in sent only a token: the account is the login name the reply gives.
  const account = sent.shared ? String((isRow(role) && role.USERNAME) || '') : sent.account;
  storage.set('account', account);
  if (sent.shared) await credentials.remove('password');
  else await credentials.set('password', sent.password);
  if (booths.length === 0) return refuse(SIGN_IN_FAILED);

  const r = role as Row;
  const b = booths[0] as Row;
  storage.set('userId', data.userId);
  storage.set('menu', JSON.stringify(data.menu_mobile_list));
  storage.set('roleId', r.ROLEID);
  storage.set('status', true);
  storage.set('username', r.NAME);
  storage.set('userType', r.ROLENAME);
  storage.set('myusername', r.USERNAME);
  storage.set('usertype', b.usertype);
  storage.set('shopName', b.BOOTH_NAME);
  storage.set('shopId', b.SHOP_BOOTH_ID);
  storage.set('nodeId', b.NODE_ID);
  storage.set('cyloginName', account);
  storage.set('cyjs_name', b.BOOTH_NAME);
  storage.set('cynode_id', b.NODE_ID);
  storage.set('cynode_name', b.BOOTH_NAME);
  storage.set('cyyh_mc', b.BOOTH_NAME);

  if (oneOf(r.ROLEID, [80])) return { kind: 'refused', message: ROLE_REFUSED };

  const dataRole = isRow(data.data_role) ? data.data_role : null;
  let outcome: SignInOutcome;
  if (oneOf(b.usertype, [1, 2, 5, 6, 7, 8, 10])) {
    if (oneOf(r.ROLEID, [2, 125, 11])) {
      storage.set('node_name', b.name);
      storage.set('node_id', b.node_id);
      storage.set('node_shopID', b.SHOP_BOOTH_ID);
    }
    if (oneOf(r.ROLEID, [5, 10])) storage.set('groupName', b.GROUP_NAME);

    // Market accounts quote for the node of their first booth.
    if (oneOf(b.usertype, [1, 2])) {
      storage.set('node_name', b.name);
      storage.set('node_id', b.node_id);
      storage.set('node_shopID', b.SHOP_BOOTH_ID);
    }

    if (oneOf(b.usertype, [8, 10])) {
      storage.set('node_name', b.name);
      storage.set('node_id', b.node_id);
      storage.set('node_shopID', b.SHOP_BOOTH_ID);
      if (dataRole) storage.set('jgjgid', dataRole.jgjgid);
      outcome = { kind: 'menu', loginUrl: 'Reported' };
    } else if (oneOf(b.usertype, [5, 6])) {
      storage.set('node_name', b.name);
      if (oneOf(r.ROLEID, [40])) {
        storage.set('node_id', b.PARENT_NODE_ID);
        storage.set('nodeId', b.PARENT_NODE_ID);
      } else {
        storage.set('node_id', b.node_id);
      }
      if (dataRole) {
        storage.set('jgjgid', dataRole.jgjgid);
        storage.set('jgjg', dataRole.jgjg);
      }
      storage.set('CORPORATE_NAME', b.CORPORATE_NAME);
      storage.set('DISTRICT_NAME', b.DISTRICT_NAME);
      storage.set('node_shopID', b.SHOP_BOOTH_ID);
      outcome = { kind: 'menu', loginUrl: 'FoodDrug' };
    } else if (oneOf(r.ROLEID, [120, 122]) && !sent.shared) {
      outcome = { kind: 'menu', loginUrl: 'Reported' };
    } else {
      return refuse(WRONG_ACCOUNT);
    }
    storage.set('loginUrl', outcome.loginUrl);
  } else {
    storage.set('shopId', b.SHOP_BOOTH_ID);
    storage.set('shopName', b.BOOTH_NAME);
    storage.set('buyerList', JSON.stringify(booths));
    storage.set('region', b.REGION);
    storage.set('PARENT_NODE_ID', b.PARENT_NODE_ID);
    storage.set('BIZ_ID', b.BIZ_ID);
    storage.set('node_id', b.NODE_ID);
    storage.set('biz_id', b.BIZ_ID);
    outcome = { kind: 'merchant' };
  }
  storage.set('userName', account);
  if (sent.shared) storage.set('ShareType', true);
  return outcome;
}
