/*
 * Checks the rules behind a saved inspection without opening a page: the pass or fail verdict, the
 * order of the checks before a save, and the body built for the backend. Forms and page state come
 * from `workingForm` and `saveState`, with each test overriding just the fields it is about.
 * Several functions change the form they are given, so the tests look at the form afterwards as
 * well as at the result. The last two groups cover the grouping of checklist titles and the map
 * and phone helpers, which use an installed test platform that records what was opened or dialled.
 */
import { describe, expect, it } from 'vitest';
import { buildRecord, checkForm, getNowTime, qualification, qualify, type AnswerCode, type WorkingForm } from './inspectionRecord';
import { titleGroups } from './titleGroups';
import { BdmapEncryptToMapabc, callNumber, dialable, openEnterpriseMap } from './enterpriseContact';
import { INSPECTOR, saveState, workingForm } from '../../tests/support/inspectionForms';
import { installTestPlatform } from '../../tests/support/platform';

const ordinary = { is_major: 0 as const };
const major = { is_major: 1 as const };

describe('qualification', () => {
  // The verdict turns to 0 at 3 failed ordinary or 2 failed major items, each kind counted on its
  // own. Two ordinary and one major failure therefore still pass, although three items failed. In
  // the last row the major item at index 3 is answered 2, which leaves one major and two ordinary
  // failures, and the result is 1.
  it.each<[string, { is_major: 0 | 1 }[], AnswerCode[], 0 | 1]>([
    ['3 ordinary failures', [ordinary, ordinary, ordinary, major], [0, 0, 0, 1], 0],
    ['2 ordinary failures', [ordinary, ordinary, ordinary], [0, 0, 1], 1],
    ['2 ordinary and 1 major failure', [ordinary, ordinary, major], [0, 0, 0], 1],
    ['2 major failures', [major, major, ordinary], [0, 0, 1], 0],
    ['only "合理缺项"', [major, major, ordinary, ordinary, ordinary], [2, 2, 2, 2, 2], 1],
    ['"合理缺项" beside 2 failures of each kind', [major, ordinary, ordinary, major, ordinary], [0, 0, 0, 2, 2], 1],
  ])('%s', (_name, items, answers, expected) => {
    expect(qualification(items, answers)).toBe(expected);
  });

  it('is not computed again while set, and again once cleared', () => {
    // Starts with a verdict of 1 that contradicts its answers, so a recomputation would be
    // noticed.
    const failing = workingForm({ ins_isok: 1 }, [0, 0, 1]);
    // Makes the two failed items major, which is enough for a verdict of 0 once it is computed.
    failing.questionBank = [major, major, ordinary].map((m, i) => ({ ...failing.questionBank[i], ...m }));
    qualify(failing);
    expect(failing.ins_isok).toBe(1);
    // Null is what a refused save leaves behind, and it makes `qualify` compute again.
    failing.ins_isok = null;
    qualify(failing);
    expect(failing.ins_isok).toBe(0);
  });
});

describe('getNowTime', () => {
  // Months count from 0 in `Date`, so month 0 prints as 1. Only minutes and seconds are padded:
  // 9:03:07, but 0:00:00 at midnight.
  it.each([
    [new Date(2027, 0, 5, 9, 3, 7), '2027-1-5 9:03:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 9, 10, 0, 0, 0), '2027-10-10 0:00:00'],
  ])('%s → %s', (d, text) => {
    expect(getNowTime(d)).toBe(text);
  });
});

describe('the checks of a save, in order', () => {
  // Fills in what the checks ask for once a problem is reported; the rows below take away one
  // field at a time.
  const problem: Partial<WorkingForm> = { ins_czwt: 1, ins_clyj: '警告', clyjJ: true, ins_cfdr: 0, ins_img_url: ['http://oss/a.jpg'], feedback: '地面油污' };
  // The rows follow the order of the checks, and each form passes those before its own. The first
  // two also leave the whole checklist unanswered (3), yet the message is about master data,
  // because that is checked first. With answers 1, 3, 3 the page is sent to index 1, the first
  // gap. The checks after the checklist ask for no scrolling.
  it.each<[string, Partial<WorkingForm>, AnswerCode[], string, unknown]>([
    ['unit type', { dwlx: '', xklb: '' }, [3, 3, 3], '请选择单位类型', { to: 'top' }],
    ['licence category', { xklb: '' }, [3, 3, 3], '请选择许可类别', { to: 'top' }],
    ['licence sub-type', { xklbxq: '' }, [1, 1, 1], '请选择许可类别详情', { to: 'top' }],
    ['platform answer', { wmpt: '' }, [1, 1, 1], '请选择是否入网外卖平台', { to: 'top' }],
    ['no platform', { wmpt: 1 }, [1, 1, 1], '请选择入网平台', { to: 'top' }],
    ['other platform address', { wmpt: 1, rwptData: ['其他平台'], rwptQ: true, rwpt2: ' ' }, [1, 1, 1], '请输入其他外卖平台地址', { to: 'top' }],
    ['kitchen schemes', { NoCf: '' }, [1, 1, 1], '请选择是否加入阳光餐饮类型', { to: 'top' }],
    ['first unanswered item', {}, [1, 3, 3], '请完成餐饮服务日常监督检查要点表后保存', { to: 'item', index: 1 }],
    ['problem answer', { ins_czwt: '' }, [1, 1, 1], '请选择是否存在问题', null],
    ['handling opinion', { ...problem, ins_clyj: '', clyjJ: false }, [1, 1, 1], '请选择处理意见', null],
    ['penalty on persons', { ...problem, ins_cfdr: '' }, [1, 1, 1], '请选择是否处罚到人', null],
    ['evidence photo', { ...problem, ins_img_url: [] }, [1, 1, 1], '请上传检查取证图片', null],
    ['problem description', { ...problem, feedback: '' }, [1, 1, 1], '请输入问题描述', null],
  ])('%s', (_name, patch, answers, message, scroll) => {
    expect(checkForm(workingForm(patch, answers))).toEqual({ message, scroll });
  });

  it('passes a complete form, with or without a problem', () => {
    expect(checkForm(workingForm())).toBeNull();
    // One joined scheme (`wlcf`) is enough without "未加入", and the answers 0 and 2 count as given;
    // only 3 or an empty value is a gap.
    expect(checkForm(workingForm({ ...problem, wlcf: 1, NoCf: '' }, [0, 2, 1]))).toBeNull();
  });

  it.each<[string, Partial<WorkingForm>, Partial<WorkingForm>]>([
    ['without online business, address and platforms', { wmpt: 0, rwptData: ['美团'], rwptM: true, rwpt2: 'http://x' }, { rwptData: [], rwptM: false, rwpt2: '' }],
    ['with online business but no other platform, the address', { wmpt: 1, rwptData: ['美团'], rwptM: true, rwpt2: 'http://x' }, { rwptData: ['美团'], rwptM: true, rwpt2: '' }],
    ['with the other platform ticked, nothing', { wmpt: 1, rwptData: ['其他平台'], rwptQ: true, rwpt2: 'http://x' }, { rwptData: ['其他平台'], rwptQ: true, rwpt2: 'http://x' }],
  ])('clears, even when a later check fails: %s', (_name, patch, after) => {
    // The empty `NoCf` makes the scheme check fail. It comes right after the platform clean-up, so
    // the form shows what was cleared although the save was stopped.
    const form = workingForm({ ...patch, NoCf: '' });
    expect(checkForm(form)?.message).toBe('请选择是否加入阳光餐饮类型');
    expect(form).toMatchObject(after);
  });

  it('clears nothing when an earlier check fails', () => {
    // The missing unit type returns before the platform step is reached, so the inspector's
    // platform entries survive.
    const form = workingForm({ dwlx: '', wmpt: 0, rwptData: ['美团'], rwpt2: 'http://x' });
    checkForm(form);
    expect(form).toMatchObject({ rwptData: ['美团'], rwpt2: 'http://x' });
  });
});

describe('the record sent', () => {
  it('lists streets, counts the forms with a problem and clears the penalty part of the others', () => {
    // The result is the string "1" here, which must count as a problem just like the number 1.
    const withProblem = workingForm({ ins_czwt: '1', ins_clyj: '罚款(一般程序)', clyjL: true, ins_fkje: '200', dzjyXX: true, ins_cfdr: 1, ins_cfrs: 2 });
    // Carries penalty values left over from an earlier answer, although its result is now 0.
    const answeredNo = workingForm({ node_id: 'N1002', ins_czwt: 0, ins_wfxw: '无证', ins_fkje: '500', ins_clcd: '常规', clyjZ: true, dzjyXS: true, feedback: '已整改', ins_cyptr: '王经理' });
    // The count arrives as a string and is larger than the two forms held.
    const state = saveState([withProblem, answeredNo], { ins_node_num: '3', ins_jgjg_ids: ['J01', 'J02'], ins_jgjg_names: '城东街道/城西街道' });
    const r = buildRecord(state, INSPECTOR, 0, 'now', { weekStart: '2027-01-04', weekEnd: '2027-01-10' });
    // "3" becomes 3, and one form with a problem leaves 3 - 1 = 2. The second figure comes from
    // the planned count, not from the number of forms.
    expect(r).toMatchObject({ ins_node_num: 3, ins_node_num_ok: 2, ins_jgjg_id: 'J01,J02' });
    expect(state.insCzwt).toBe(1);
    // `ins_dzjy` is built from the two ticks in order, so `dzjyXX` alone gives "0,1".
    expect(r.inspectionFormList[0]).toMatchObject({ ins_fkje: '200', ins_cfrs: 2, ins_dzjy: '0,1', ins_clyj: '罚款(一般程序)' });
    // `feedback` and `ins_cyptr` are not part of the penalty, so they are sent even without a
    // problem.
    expect(r.inspectionFormList[1]).toMatchObject({ ins_wfxw: '', ins_fkje: '', ins_clcd: '', ins_dzjy: '0,0', feedback: '已整改', ins_cyptr: '王经理' });
    // The clearing happens on the working form itself, so the page shows the emptied fields too.
    expect(answeredNo).toMatchObject({ clyjZ: false, dzjyXS: false, ins_dzjy: '0,0' });
  });

  it('names inspectors by the entries that are not empty, and the platforms ticked', () => {
    // The second inspector holds only a space and has to vanish without leaving an empty place
    // between the commas.
    const form = workingForm({ jcryList: [{ value: '张检查' }, { value: ' ' }, { value: '李检查' }], wmpt: 1, rwptData: ['美团', '其他平台'], rwpt2: 'http://p' });
    const sent = buildRecord(saveState([form]), INSPECTOR, 1, 'now', { weekStart: 'a', weekEnd: 'b' }).inspectionFormList[0];
    expect(sent.ins_jcry).toBe('张检查,李检查');
    // `rwpt` is joined from `rwptData`; the ticks such as `rwptM` play no part in what is sent.
    expect(sent.lxNodeJgInfo).toMatchObject({ rwpt: '美团,其他平台', rwpt2: 'http://p' });
  });
});

describe('title groups', () => {
  it('gathers scattered items under their full title, in order of first occurrence, cut at the first "注"', () => {
    // The first and third titles are equal though not adjacent; they form one group, which keeps
    // detail "A" from the first. The second title contains "注" twice, and the cut falls at the
    // first, so the other stays inside the subtitle.
    const items = [
      { title: '许可管理', title_detail: 'A' },
      { title: '人员管理注：抽查注意2人', title_detail: 'B' },
      { title: '许可管理', title_detail: 'ignored' },
      { title: '环境卫生', title_detail: '' },
    ];
    expect(titleGroups(items)).toEqual([
      { title: '许可管理', subtitle: '', title1: '许可管理', title_detail: 'A' },
      { title: '人员管理', subtitle: '注：抽查注意2人', title1: '人员管理注：抽查注意2人', title_detail: 'B' },
      { title: '环境卫生', subtitle: '', title1: '环境卫生', title_detail: '' },
    ]);
  });
});

describe('map and phone of an enterprise', () => {
  // The conversion written out step by step, as the bureau's map notes give it.
  function expected(lat: number, lng: number) {
    const xPi = 52.35987755982988;
    // The offsets come off first, because both the length and the angle below are computed from
    // the shifted point.
    const x = lng - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi);
    const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi);
    return { lng: z * Math.cos(t), lat: z * Math.sin(t) };
  }

  // The third point shifts to exactly x = 0 and y = 0, where the length is 0 and the result
  // collapses to zero instead of NaN.
  it.each([
    [39.9316, 116.4103],
    [31.2304, 121.4737],
    [0.006, 0.0065],
  ])('converts BD-09 (%f, %f) to GCJ-02 unrounded', (lat, lng) => {
    // `toEqual` allows no tolerance, so rounding the result would fail here.
    expect(BdmapEncryptToMapabc(lat, lng)).toEqual(expected(lat, lng));
  });

  it('opens the map app at scale 14 with name and address, and nothing without both coordinates', () => {
    const p = installTestPlatform();
    openEnterpriseMap({ node_name: '澜禾示范餐厅', addr: '示范路1号', x_coordinate: '116.4103', y_coordinate: '39.9316' });
    // An empty string must count as missing; `Number('')` would give 0 and a place on the map.
    openEnterpriseMap({ node_name: 'x', x_coordinate: '116.4', y_coordinate: '' });
    openEnterpriseMap({ node_name: 'y', x_coordinate: null, y_coordinate: '39.9' });
    const at = expected(39.9316, 116.4103);
    // Latitude comes from `y_coordinate` and longitude from `x_coordinate`. The single entry also
    // shows that the two incomplete enterprises opened nothing.
    expect(p.ui.maps).toEqual([{ latitude: at.lat, longitude: at.lng, scale: 14, name: '澜禾示范餐厅', address: '示范路1号' }]);
  });

  // Characters are dropped one by one, so the 1 inside "alert(1)" stays and ends up behind
  // 010-1234.
  it.each([
    ['13900001000', '13900001000'],
    ['+86 139-0000-1000', '+86139-0000-1000'],
    ['010-1234;javascript:alert(1)', '010-12341'],
    ['', ''],
  ])('dials only digits, "+" and "-" of %j', (tel, n) => {
    expect(dialable(tel)).toBe(n);
  });

  it('places no call without a digit', () => {
    const p = installTestPlatform();
    callNumber('无');
    callNumber('+86 139');
    // "无" has no digit left to dial and is passed over; the other number is dialled without its
    // space.
    expect(p.ui.calls).toEqual(['+86139']);
  });
});
