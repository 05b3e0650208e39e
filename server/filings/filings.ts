// The enterprise filing record of each demo node, its edit, the unit types,
// the street offices of the district and a stand-in of the map provider's geocoder.
import type { ServerModule } from '../modules';
import { BadRequest, Raw, endpoint, fail, forbidden, ok, type Handler } from '../core/endpoints';
import { DISTRICT_ROOT, INSTALLERS, kindOf, loadAccount, readableBy, supervisedUnits } from '../core/access';
import { ownOrListed, publicRecord } from '../core/publicSide';
import { RecordStore, atomically, type Doc } from '../core/recordStore';
import { KIND_OF_TAG, accountUnits, demoNodes, merchantUnits, type DemoNode } from '../core/demo/nodes';
import { geocode } from '../core/geocoder';
import { businessImgOf } from '../core/demo/demoMedia';
import type { Db } from '../core/db';
import { BUREAU_ID, STREETS, streetName, streetOf, streetRows } from '../core/demo/streets';

/** The nodes the bureau's streets are listed for: the district's and the bureau's own. */
const BUREAU_NODES = [DISTRICT_ROOT, streetOf(BUREAU_ID)!.office_node_id];

export const DWLX = ['餐饮服务', '学校食堂', '单位食堂', '中央厨房', '集体用餐配送'];
export const DISTRICT_CODE = 'D110104';

/** The key the stand-in geocoder accepts; the build's key setting defaults to the same. */
export const GEOCODER_KEY = process.env.AMAP_WEB_KEY ?? 'demo-amap-web-key';

/** The enterprises' filing records, one per node: the one place of a unit's address. */
export const filings = (db: Db) => new RecordStore(db, 'node_jg_info');
const info = filings;

// The super menu's 设备管理 lists its enterprises by street.
const SUPER_MENU_ROLES = [1, 2, 5, 10, 11];

/** Regulators, supervisors (who oversee units), installers and the super menu's accounts read the district's streets. */
function readsDistrictStreets(db: Db, userId: string | null): boolean {
  const a = userId ? loadAccount(db, userId) : null;
  return !!a && (supervisedUnits(db, a).size > 0 || (INSTALLERS as readonly string[]).includes(kindOf(a).kind) || SUPER_MENU_ROLES.includes(a.roleId));
}

/** The node's filing record, as `shown` gives it. */
const filingRecord =
  (shown: (rec: Doc) => Doc): Handler =>
  ({ db, fields }) => {
    const rec = info(db).all({ eq: { node_id: fields.text('node_id') } })[0];
    return rec ? ok({ nodeJgInfo: shown(rec) }) : fail('未找到企业备案信息');
  };

const CATEGORIES = ['社会餐饮', '教育机构', '单位食堂'];

function demoRecord(n: DemoNode & { tag_name?: string }, i: number): Doc {
  // The demo enterprise keeps retained samples, which the profile hides for the other two categories.
  const tag = n.tag_name ?? (i === 0 ? '教育机构' : KIND_OF_TAG[n.node_tag].tag_name);
  return {
    node_id: n.node_id,
    node_name: n.node_name,
    node_short_name: n.node_name.slice(0, 6),
    tag_name: tag,
    tag_id: String(CATEGORIES.indexOf(tag) + 1),
    node_tag_id: `T${1000 + i}`,
    dwlx: n.dwlx,
    wmpt: i === 0 ? 1 : 0,
    rwpt: i === 0 ? '美团' : '',
    rwpt2: '',
    stxz: tag === '社会餐饮' ? '' : '职工食堂',
    has_canteent: tag === '社会餐饮' ? 0 : 1,
    licence_no: `91110104MA${String(100000 + i).padStart(6, '0')}X${i % 10}`.slice(0, 18),
    license_key: `JY1110104${String(1000000 + i).slice(-7)}`,
    legal_represent: ['张伟', '王芳', '李娜', '刘洋'][i % 4],
    area_id: '110104',
    area_name: '北京市/市辖区/临岫区',
    addr: n.addr,
    x_coordinate: n.x_coordinate,
    y_coordinate: n.y_coordinate,
    sjjgjg: streetName(n.jgjgid),
    jgjgid: n.jgjgid,
    certificate: '',
    company_profile: i === 0 ? '本店主营北京家常菜，后厨明厨亮灶，食材每日留样。' : '',
    lxr: ['张伟', '王芳', '李娜', '刘洋'][i % 4],
    tel: n.tel,
    node_tag: n.node_tag,
    shop_booth_id: n.shop_booth_id,
    sfqy: String(n.sfqy),
    wlcf: n.wlcf,
    spcf: n.spcf,
    tmcf: n.tmcf,
    jyzt: n.jyzt,
    xklb: n.xklb,
    xklbxq: n.xklbxq,
    erweima: '',
    license_img: '',
    business_img: businessImgOf(n.node_id),
    license_time: '2028-12-31',
    operation_time: '09:00-21:00',
    district_code: DISTRICT_CODE,
    // The demo group account (chaoshi, U1005) oversees a few units.
    ...(i >= 1 && i <= 4 ? { group_user_id: 'U1005' } : {}),
  };
}

const RECORD_FIELDS = [
  'node_name', 'tag_name', 'node_short_name', 'dwlx', 'wmpt', 'rwpt', 'rwpt2', 'stxz', 'tag_id', 'has_canteent',
  'licence_no', 'license_key', 'legal_represent', 'area_id', 'area_name', 'addr', 'x_coordinate', 'y_coordinate',
  'sjjgjg', 'jgjgid', 'certificate', 'company_profile', 'lxr', 'tel', 'erweima', 'id', 'node_tag_id', 'node_id',
  'license_img', 'business_img', 'license_time', 'operation_time',
] as const;

/** The one field the form sends as null when it has no date. */
const NULLABLE = new Set<string>(['license_time']);

export const filingsModule: ServerModule = {
  seed(db) {
    const store = info(db);
    demoNodes.forEach((n, i) => store.add(demoRecord(n, i)));
    // Every account whose menu offers 企业备案 finds its own record.
    accountUnits.forEach((n, i) => store.add(demoRecord(n, demoNodes.length + i)));
    merchantUnits.forEach((n, i) => store.add(demoRecord(n, demoNodes.length + accountUnits.length + i)));
  },
  main: {
    // The compact profile of a nearby enterprise shows its public side to anyone.
    'lxcy/getNodeJgInfo': ownOrListed(filingRecord((rec) => rec), filingRecord(publicRecord)),
    'lxcy/getNodeJgInfoJwh': endpoint({ holds: ['user_id'] }, ({ db, fields }) => {
      const userId = fields.text('user_id');
      const rec = info(db).all({ eq: { group_user_id: userId } })[0];
      return rec ? ok({ nodeJgInfo: rec }) : fail('未找到企业备案信息');
    }),
    'lxcy/updateNodeJgInfo': endpoint({ holds: ['node_id'], writes: true }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const store = info(db);
      const rec = store.all({ eq: { node_id: nodeId } })[0];
      if (!rec) return fail('未找到企业备案信息');
      const patch: Doc = {};
      for (const f of RECORD_FIELDS) {
        if (f === 'id' || f === 'node_id' || !fields.has(f)) continue;
        patch[f] = NULLABLE.has(f) ? fields.nullableText(f) : fields.scalar(f);
      }
      atomically(db, () => {
        store.update(rec.id, patch, { node_id: nodeId });
        // The nearby list shows the same enterprise.
        const nodes = new RecordStore(db, 'node');
        const node = nodes.all({ eq: { node_id: nodeId } })[0];
        if (node) {
          const keep: Doc = {};
          for (const f of ['node_name', 'addr', 'x_coordinate', 'y_coordinate', 'dwlx', 'business_img'] as const) if (f in patch) keep[f] = patch[f];
          nodes.update(node.id, keep);
        }
      });
      return ok({}, '保存成功');
    }),
    'lxcy/getDwlx': endpoint('open', () => ok({ dwlxList: DWLX })),
    // The streets under the district are a catalogue. Asked by the district's
    // code (the filing form) they answer anyone signed in; by its root node or
    // the bureau's (reporting overviews, the installers' street filter) every
    // regulator, supervisor and installer. A street office's node answers its
    // own street, to those who hold it.
    'cygl/getJgjgByNodeid': endpoint('signedIn', ({ db, fields, session }) => {
      const node = fields.text('node_id');
      if (node === DISTRICT_CODE) return ok({ list: streetRows(BUREAU_ID) });
      if (BUREAU_NODES.includes(node)) {
        if (!readsDistrictStreets(db, session.userId)) throw forbidden();
        return ok({ list: streetRows(BUREAU_ID) });
      }
      const office = STREETS.find((s) => s.parent !== null && s.office_node_id === node);
      if (!office) return ok({ list: [] });
      if (!readableBy(db, session.userId).includes(node)) throw forbidden();
      return ok({ list: streetRows(office.id) });
    }),
    // The map provider's geocoder, guarded by its own key.
    'v3/geocode/geo': endpoint('open', ({ fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      if (fields.optText('key') !== GEOCODER_KEY) return new Raw({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
      const place = geocode(fields.optText('address'));
      if (!place) return new Raw({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] });
      return new Raw({ status: '1', info: 'OK', infocode: '10000', count: '1', geocodes: [place] });
    }),
  },
};
