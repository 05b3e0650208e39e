// What the demo accounts hold in the inspection pages: the seeded inspectors
// with four weeks of submitted inspections, a few purchase-ledger rows of the
// first booths, and the board's filings of the duties without a store of their
// own yet.
import type { Db } from '../core/db';
import { RecordStore, atomically, type Doc } from '../core/recordStore';
import { demoNodes, type DemoNode } from '../core/demo/nodes';
import { streetsCovered } from '../core/demo/streets';
import { unitsOfStreets } from '../core/access';
import { dayBefore } from '../core/dayText';
import { LX_KEYS, bankOf, createRecord, dayOf, insTime, inspectorName, ledger, messages, submit, weekSection, type SentForm } from './inspection';

/**
 * Inspectors of the seeded records: two of the bureau, one of the street
 * office. One with a demo account goes by its account's name, as the form
 * fills "检查人员" from the sign-in record; `username` is for one without.
 */
export const SEEDED_INSPECTORS = [
  { userId: 'U1002', username: '', jgjgid: 'J00' },
  { userId: 'U1020', username: '周巡查', jgjgid: 'J00' },
  { userId: 'U1003', username: '', jgjgid: 'J01' },
];

const PROBLEMS = ['后厨地面有积水油污', '部分从业人员健康证明过期', '留样量不足125克', '防蝇设施破损'];

const LEDGER_GOODS: [string, string, string, number, string][] = [
  ['大米', 'G001', '临岫粮油批发部', 50, '千克'],
  ['食用植物油', 'G002', '临岫粮油批发部', 20, '升'],
  ['鲜猪肉', 'G003', '东郊肉类配送中心', 15, '千克'],
  ['青菜', 'G004', '北苑蔬菜合作社', 30, '千克'],
];

/** A few purchase-ledger entries of the first booths over the last days. */
export function seedLedger(db: Db, today = new Date()): void {
  demoNodes.slice(0, 3).forEach((n, i) => {
    LEDGER_GOODS.slice(0, 4 - i).forEach(([goods_name, goods_code, gys_name, amount, unit], k) => {
      ledger(db).add({ buyer_booth_id: n.shop_booth_id, tz_date: dayBefore(today, k * 2), goods_name, goods_code, gys_name, gys_id: `S${k + 1}`, amount, unit, is_oc_upload: '1' });
    });
  });
}

/** One submitted demo inspection of `picked` by `who` at `at`; returns the form ids. */
export function seedSubmittedInspection(
  db: Db,
  who: { userId: string; username: string; jgjgid: string },
  picked: readonly DemoNode[],
  at: Date,
  turn: number,
  problemAt: (k: number) => boolean = (k) => (turn + k) % 3 === 0,
): number[] {
  const name = inspectorName(db, who);
  const sent: SentForm[] = picked.map((n, k) => {
    const bank = bankOf(String(n.node_tag));
    const problem = problemAt(k);
    const answers = bank.map((_, q) => (problem && q % 4 === 1 ? 0 : q === 5 ? 2 : 1));
    const time = insTime(new Date(at.getTime() + k * 40 * 60000));
    const doc: Doc = {
      node_no: k + 1,
      node_id: n.node_id,
      question_no: bank.map((q) => q.id).join(','),
      ins_res: answers.join(','),
      ins_isok: answers.filter((a) => a === 0).length > 2 ? 0 : 1,
      is_save: 1,
      feedback: problem ? PROBLEMS[(turn + k) % PROBLEMS.length] : '',
      last_ins_res: '',
      ins_czwt: problem ? '1' : '0',
      ins_clyj: problem ? '责令整改' : '',
      ins_cfdr: problem ? '0' : '',
      ins_cfrs: '',
      ins_cyptr: '店长',
      ins_jcry: name,
      ins_img_url: '',
      ins_wfxw: '',
      ins_fltw: '',
      ins_flgd: '',
      ins_fkje: '',
      ins_clcd: problem ? '常规' : '',
      ins_dzjy: '0,0',
      ins_time: time,
      ins_day: dayOf(time),
    };
    for (const key of LX_KEYS) doc[`lx_${key}`] = key === 'node_id' ? n.node_id : key === 'rwpt' || key === 'rwpt2' ? '' : key === 'wmpt' ? 0 : (n as unknown as Doc)[key] ?? '';
    doc.lx_node_short_name = n.node_name.slice(0, 6);
    return { id: '', doc };
  });
  const problems = sent.filter((s) => s.doc.ins_czwt === '1').length;
  const record: Doc = {
    ins_user_id: who.userId, user_name: name, jgjgid: who.jgjgid, ins_jgjg_id: '0', ins_date_section: weekSection(at), ins_date: '',
    ins_node_num: sent.length, ins_node_num_ok: sent.length - problems, is_upload: 0,
  };
  const { id, formIds } = createRecord(db, { userId: who.userId, isUpload: 1, record, sent });
  submit(db, id, formIds, record);
  return formIds;
}

/** Four weeks of submitted inspections by each seeded inspector, read already, and the booths' ledger rows. */
export function seedInspections(db: Db): void {
  seedLedger(db);
  const now = new Date();
  let turn = 0;
  for (let week = 4; week >= 1; week--) {
    SEEDED_INSPECTORS.forEach((who, w) => {
      const units = new Set(unitsOfStreets(streetsCovered(who.jgjgid)));
      const pool = demoNodes.filter((n) => units.has(n.node_id) && n.node_id !== demoNodes[0].node_id);
      const picked = [0, 1, 2].slice(0, w === 0 ? 3 : 2).map((k) => pool[(week * 3 + k + w * 5) % pool.length]);
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - week * 7 - w, 9 + w, 15, 0);
      seedSubmittedInspection(db, who, picked, at, turn);
      turn++;
    });
  }
  // Seeded results have been read already; only new submits count as unread.
  for (const m of messages(db).all({ eq: { m_theme: '巡检结果' } })) messages(db).update(m.id, { r_state: 1 });
}

// ---- the board's filings of the duties without a store of their own yet ----

export function seedBoardFilings(db: Db, today: Date): void {
  atomically(db, () => {
    const uploads = new RecordStore(db, 'pc_tz_info');
    const tests = new RecordStore(db, 'hsjc_record');
    const exams = new RecordStore(db, 'test_record');
    demoNodes.forEach((n, i) => {
      if (i % 3 !== 2) {
        uploads.add({ node_id: n.node_id, buyer_booth_id: n.shop_booth_id, tz_date: dayBefore(today, 0), goods_name: '大米' });
        uploads.add({ node_id: n.node_id, buyer_booth_id: n.shop_booth_id, tz_date: dayBefore(today, 40), goods_name: '食用油' });
      }
      if (i % 4 === 1) tests.add({ node_id: n.node_id, hs_date: dayBefore(today, 0), e_name: '王建国', hs_result: '阴性' });
      // The demo enterprise's own exam record belongs to the home; others sat one recently.
      if (i > 0 && i % 5 === 0) exams.add({ r_node_id: n.node_id, score: 88, test_time: dayBefore(today, 20) });
    });
  });
}
