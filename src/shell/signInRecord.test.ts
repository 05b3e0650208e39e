/*
 * Runs the sign-in record code against the key-value store and an in-memory credential driver,
 * then checks what each reply leaves behind. A shared reply builder varies the account type, role
 * and booths, and the reply is applied together with what the form or link sent. The outcome is
 * compared along with the stored keys and kept passwords, since a refusal may wipe both stores,
 * keep what was written or follow a clean stop before any write. Both stores outlive a single
 * test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { credentials, storage } from '../platform';
import { MemoryCredentials, setCredentialDriver } from '../platform/credentials';
import { applySignInReply, clearSignInRecord, type SentSignIn } from './signInRecord';

/**
 * Held outside the setup so a test can read the kept passwords directly with peek and names, or
 * switch off the secure flag, without going through the credentials interface.
 */
let creds: MemoryCredentials;
beforeEach(() => {
  storage.clear();
  creds = new MemoryCredentials();
  setCredentialDriver(creds);
});

/**
 * NODE_ID, node_id and PARENT_NODE_ID hold different values on purpose: a stored N-own, N-cur or
 * N-parent shows which booth field the code read.
 */
const booth = {
  usertype: 8,
  BOOTH_NAME: '示范餐厅',
  SHOP_BOOTH_ID: 'B1',
  NODE_ID: 'N-own',
  name: '当前节点',
  node_id: 'N-cur',
  GROUP_NAME: '集团',
  PARENT_NODE_ID: 'N-parent',
  CORPORATE_NAME: '法人单位',
  DISTRICT_NAME: '临岫区',
  REGION: 'A区',
  BIZ_ID: 'Z1',
};

/**
 * The data_role key is added only when the caller passes it, so a case can stand for a reply
 * without one. Passing booths replaces the whole list, and usertype then no longer reaches any
 * booth.
 */
function reply(usertype: unknown, roleId: unknown, more: { data_role?: unknown; booths?: unknown[] } = {}) {
  return {
    system: 'pvn',
    result: true,
    data: {
      result: 1,
      userId: 'U1',
      menu_mobile_list: [{ m: 1 }],
      role_list: [{ ROLEID: roleId, NAME: '显示名', ROLENAME: '角色', USERNAME: 'login1' }],
      booth_list: more.booths ?? [{ ...booth, usertype }],
      ...('data_role' in more ? { data_role: more.data_role } : {}),
    },
  };
}

const byHand: SentSignIn = { account: 'acc', password: 'pw1', shared: false };
const byLink: SentSignIn = { account: '', password: '', shared: true };

/**
 * node_id is in this list though the merchant branch writes it too, from NODE_ID instead of
 * node_id. A merchant therefore still shows one key here.
 */
const MENU_KEYS = ['node_name', 'node_id', 'node_shopID', 'groupName', 'jgjgid', 'jgjg', 'CORPORATE_NAME', 'DISTRICT_NAME', 'loginUrl'];
const MERCHANT_KEYS = ['buyerList', 'region', 'PARENT_NODE_ID', 'BIZ_ID', 'biz_id'];

/**
 * Unset keys are left out, so comparing the result with toEqual fails on an extra key as well as
 * on a missing or wrong one.
 */
function pick(keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (storage.get(k) !== undefined) out[k] = storage.get(k);
  return out;
}

describe('writing the sign-in record', () => {
  it('writes the account, the password (protected) and the common keys from the first role and booth', async () => {
    // toMatchObject lets further keys pass, so this covers the common keys only; the exact menu
    // keys are checked case by case below.
    expect(await applySignInReply(reply(8, 3), byHand)).toEqual({ kind: 'menu', loginUrl: 'Reported' });
    expect(storage.dump()).toMatchObject({
      account: 'acc',
      userId: 'U1',
      menu: '[{"m":1}]',
      roleId: 3,
      status: true,
      username: '显示名',
      userType: '角色',
      myusername: 'login1',
      usertype: 8,
      shopName: '示范餐厅',
      shopId: 'B1',
      nodeId: 'N-own',
      cyloginName: 'acc',
      cyjs_name: '示范餐厅',
      cynode_id: 'N-own',
      cynode_name: '示范餐厅',
      cyyh_mc: '示范餐厅',
      userName: 'acc',
    });
    // The password must be in the credential store and nowhere under its name in the plain store,
    // so both sides are checked.
    expect(storage.get('password')).toBeUndefined();
    expect(creds.peek('password')).toBe('pw1');
  });

  // Account type picks the branch and role adds to it. Type 8 stores jgjgid but not jgjg, even
  // when data_role has both, while types 5 and 6 store both. Type 5 with role 40 takes node_id
  // from PARENT_NODE_ID, giving N-parent; with role 5 it keeps N-cur and gains groupName. Type 7
  // with role 120 stores only loginUrl, so its jgjgid is dropped. Types 1 and 2 get their node
  // keys first, then reach the menu through role 120 or 122.
  const menuCases: [string, unknown, unknown, unknown, Record<string, unknown>][] = [
    ['enterprise 8', 8, 3, { jgjgid: 'J1', jgjg: '街道' }, { node_name: '当前节点', node_id: 'N-cur', node_shopID: 'B1', jgjgid: 'J1', loginUrl: 'Reported' }],
    ['supermarket 10 with role 10 (group)', 10, 10, undefined, { node_name: '当前节点', node_id: 'N-cur', node_shopID: 'B1', groupName: '集团', loginUrl: 'Reported' }],
    ['kitchen-video installer 10 with role 1', 10, 1, undefined, { node_name: '当前节点', node_id: 'N-cur', node_shopID: 'B1', loginUrl: 'Reported' }],
    ['ids given as texts', '8', '2', undefined, { node_name: '当前节点', node_id: 'N-cur', node_shopID: 'B1', loginUrl: 'Reported' }],
    [
      'regulator 5 with role 40',
      5,
      40,
      { jgjgid: 'J0', jgjg: '区局' },
      { node_name: '当前节点', node_id: 'N-parent', jgjgid: 'J0', jgjg: '区局', CORPORATE_NAME: '法人单位', DISTRICT_NAME: '临岫区', node_shopID: 'B1', loginUrl: 'FoodDrug' },
    ],
    [
      'street office 6 with another role',
      6,
      41,
      undefined,
      { node_name: '当前节点', node_id: 'N-cur', CORPORATE_NAME: '法人单位', DISTRICT_NAME: '临岫区', node_shopID: 'B1', loginUrl: 'FoodDrug' },
    ],
    ['regulator 5 with role 5 (group)', 5, 5, undefined, { node_name: '当前节点', node_id: 'N-cur', groupName: '集团', CORPORATE_NAME: '法人单位', DISTRICT_NAME: '临岫区', node_shopID: 'B1', loginUrl: 'FoodDrug' }],
    ['price reporter 7 with role 120', 7, 120, { jgjgid: 'J1' }, { loginUrl: 'Reported' }],
    // Market accounts quote for their node, so they keep it as the enterprises do.
    ['market 1 with role 122', 1, 122, undefined, { node_name: '当前节点', node_id: 'N-cur', node_shopID: 'B1', loginUrl: 'Reported' }],
    ['market 2 with role 120', 2, 120, undefined, { node_name: '当前节点', node_id: 'N-cur', node_shopID: 'B1', loginUrl: 'Reported' }],
  ];

  it.each(menuCases)('%s: writes exactly the menu keys it should', async (_n, usertype, roleId, dataRole, expected) => {
    const outcome = await applySignInReply(reply(usertype, roleId, dataRole === undefined ? {} : { data_role: dataRole }), byHand);
    if (expected.loginUrl) expect(outcome).toEqual({ kind: 'menu', loginUrl: expected.loginUrl });
    expect(pick(MENU_KEYS)).toEqual(expected);
    expect(pick(MERCHANT_KEYS)).toEqual({});
  });

  // nodeId is first written as N-own with the common keys, then overwritten in the role-40 step.
  // cynode_id is written once, so it still shows the booth's own node.
  it('keeps NODE_ID as the own node for a role-40 regulator only until the parent replaces it', async () => {
    await applySignInReply(reply(5, 40), byHand);
    expect(pick(['nodeId', 'node_id', 'cynode_id'])).toEqual({ nodeId: 'N-parent', node_id: 'N-parent', cynode_id: 'N-own' });
  });

  // These refusals come after the common keys are written, and for market 2 after the node keys as
  // well, so the clearing has to undo a half-written record. Role 120 would let type 7 in by hand;
  // the shared flag alone turns the third case into a refusal.
  it.each([
    ['market 2 with role 11', 2, 11, byHand],
    ['price reporter 7 with role 1', 7, 1, byHand],
    ['price reporter 7 with role 120 from a shared link', 7, 120, byLink],
  ])('%s is refused as a wrong account and the record is cleared', async (_n, usertype, roleId, sent) => {
    // An unrelated key and the second password are planted first, because a refusal empties both
    // stores entirely rather than removing only the sign-in keys.
    storage.set('draft', 'kept?');
    await credentials.set('originalPassword', 'own');
    expect(await applySignInReply(reply(usertype, roleId), sent)).toEqual({ kind: 'refused', message: '账号或密码输入不正确' });
    expect(storage.keys()).toEqual([]);
    expect(creds.names()).toEqual([]);
  });

  it('a merchant account gets the merchant keys and no menu', async () => {
    // The second booth differs only in its id: buyerList must hold both booths, while shopId must
    // stay B1 from the first.
    const second = { ...booth, usertype: 3, SHOP_BOOTH_ID: 'B2' };
    const booths = [{ ...booth, usertype: 3 }, second];
    expect(await applySignInReply(reply(3, 30, { booths, data_role: { jgjgid: 'J1', jgjg: 'x' } }), byHand)).toEqual({ kind: 'merchant' });
    expect(pick(MERCHANT_KEYS)).toEqual({ buyerList: JSON.stringify(booths), region: 'A区', PARENT_NODE_ID: 'N-parent', BIZ_ID: 'Z1', biz_id: 'Z1' });
    // A merchant's node_id comes from NODE_ID, hence N-own rather than N-cur, and data_role is not
    // stored for this branch.
    expect(pick(MENU_KEYS)).toEqual({ node_id: 'N-own' });
    expect(pick(['shopId', 'shopName', 'userName'])).toEqual({ shopId: 'B1', shopName: '示范餐厅', userName: 'acc' });
  });

  it('role 80 keeps what was written and leaves loginUrl alone', async () => {
    // Role 80 returns straight after the common keys, without clearing. The earlier loginUrl
    // therefore survives, and node_id and userName, which are written later, stay unset.
    storage.set('loginUrl', 'login');
    expect(await applySignInReply(reply(8, 80), byHand)).toEqual({ kind: 'refused', message: '登陆失败' });
    expect(pick(['userId', 'roleId', 'usertype', 'cynode_id', 'loginUrl', 'node_id', 'userName'])).toEqual({
      userId: 'U1',
      roleId: 80,
      usertype: 8,
      cynode_id: 'N-own',
      loginUrl: 'login',
    });
    expect(creds.peek('password')).toBe('pw1');
  });

  // The order of the checks decides these rows. data.result is tested before system, so a failed
  // reply from system x still clears the record, while a successful one from another system is
  // dropped untouched. An empty booth list is refused even though a role is present; an empty role
  // list with a booth is malformed. The last column says whether the stores are emptied.
  it.each([
    ['data.result 0', { system: 'pvn', result: false, data: { result: 0 } }, { kind: 'refused', message: '账号或密码输入不正确' }, true],
    ['data.result false (even from another system)', { system: 'x', result: true, data: { result: false } }, { kind: 'refused', message: '账号或密码输入不正确' }, true],
    ['another system', { ...reply(8, 3), system: 'other' }, { kind: 'dropped' }, false],
    ['result false', { system: 'pvn', result: false, data: {} }, { kind: 'refused', message: '登录失败' }, true],
    ['an empty booth list', reply(8, 3, { booths: [] }), { kind: 'refused', message: '登录失败' }, true],
    ['no data', { system: 'pvn', result: true }, { kind: 'malformed' }, false],
    ['an HTML error page', '<html>500</html>', { kind: 'malformed' }, false],
    ['no booth list', { system: 'pvn', result: true, data: { result: 1, role_list: [{ ROLEID: 3 }] } }, { kind: 'malformed' }, false],
    ['no role', { ...reply(8, 3), data: { ...reply(8, 3).data, role_list: [] } }, { kind: 'malformed' }, false],
  ])('a reply with %s', async (_n, body, outcome, cleared) => {
    storage.set('draft', 1);
    await credentials.set('password', 'before');
    expect(await applySignInReply(body, byHand)).toEqual(outcome);
    expect(storage.get('draft')).toBe(cleared ? undefined : 1);
    expect(creds.peek('password')).toBe(cleared ? undefined : 'before');
    // Dropped and malformed replies must stop before the first write, so an earlier record is
    // never mixed with parts of a new one.
    if (!cleared) expect(storage.get('userId')).toBeUndefined();
  });

  // Only the password entry is removed: the one kept from an earlier sign-in belongs to another
  // account. originalPassword stays, unlike on a refusal, and login1 comes from the first role's
  // USERNAME because the link sent no account.
  it('a shared sign-in takes the account from the reply, keeps no password and marks ShareType', async () => {
    await credentials.set('password', 'mine');
    await credentials.set('originalPassword', 'mine');
    expect(await applySignInReply(reply(8, 3), byLink)).toEqual({ kind: 'menu', loginUrl: 'Reported' });
    expect(pick(['account', 'userName', 'cyloginName', 'ShareType'])).toEqual({ account: 'login1', userName: 'login1', cyloginName: 'login1', ShareType: true });
    expect(creds.peek('password')).toBeUndefined();
    expect(creds.peek('originalPassword')).toBe('mine');
  });

  it('clearing empties the whole store and both passwords, in the order asked', async () => {
    storage.set('localData', { is_loading: true });
    // The two writes are deliberately not awaited. The clear asked for after them must still win,
    // or a late write would leave a password behind.
    void credentials.set('password', 'a');
    void credentials.set('originalPassword', 'b');
    await clearSignInRecord();
    expect(storage.keys()).toEqual([]);
    expect(creds.names()).toEqual([]);
  });

  it('outside a secure context keeps no password at all', async () => {
    // Without a secure context the password must be dropped, not moved to the plain store; the
    // dump is searched as text so that it would be found under any key.
    creds.secure = false;
    await applySignInReply(reply(8, 3), byHand);
    expect(await credentials.get('password')).toBeUndefined();
    expect(JSON.stringify(storage.dump())).not.toContain('pw1');
  });
});
