// What the demo accounts hold in the equipment pages: the installation records
// of the fitted enterprises with their devices and charges, and the demo
// enterprise's kitchen cameras with the live stream they play. The samples
// module seeds those cameras with its kitchen records, so the rows keep their
// place among the demo data.
import type { Db } from '../core/db';
import { RecordStore, atomically } from '../core/recordStore';
import { DEMO_CLIP, DEMO_MEDIA, pictureUrl } from '../core/demo/demoMedia';
import { CATERING_TAGS, demoNodes, fittedNodes } from '../core/demo/nodes';
import { streetName } from '../core/demo/streets';
import { DEVICE_KINDS, INSTALLERS_DEMO, collections, demoGbid, devices, enterpriseUser, installations, invoices } from './equipment';

export const DEMO_LIVE = DEMO_MEDIA + 'live.m3u8';

/** Two cameras of the kitchen of `own`: the first validated, the second still awaiting its validation. */
export function seedKitchenCameras(db: Db, own: string): void {
  const cameras = new RecordStore(db, 'camera');
  const camera = { node_id: own, user_id: 'U1001', ssqy_id: 'QY1001', sb_name: '摄像头', sssb_attribute: '新装', sssb_remark: '' };
  cameras.add({
    ...camera, sssb_id: 'SB1001', sb_specification: '有线枪机', sssb_gbid: demoGbid(1, own, 1), sssb_site: '凉菜间', sssb_confirm: 1,
    sssb_rtmp: 'rtmp://live.demo.invalid/kitchen/SB1001', sssb_hls: DEMO_LIVE, sssb_flv: '', snap_url: pictureUrl(2),
  });
  cameras.add({
    ...camera, sssb_id: 'SB1002', sb_specification: '无线球机', sssb_gbid: demoGbid(1, own, 2), sssb_site: '洗消间', sssb_confirm: 0,
    sssb_rtmp: DEMO_CLIP, sssb_hls: '', sssb_flv: '', snap_url: '',
  });
}

/** The enterprise whose record has no device yet (the second demo enterprise account's). */
const UNFITTED = 'N1002';

interface DemoCharge {
  paid: boolean;
  dgfk?: boolean;
  invoice: boolean;
  issued?: boolean;
  items: [string, number, number, string?][];
}

const sumOf = (details: { det_total_price: number }[]) => details.reduce((t, d) => t + d.det_total_price, 0);

/** Charges in every state: issued invoice, paid wanting one, paid without, unpaid wanting one, an item with a remark. */
const DEMO_CHARGES: DemoCharge[] = [
  { paid: true, dgfk: true, invoice: true, issued: true, items: [['摄像头', 2, 600], ['POE视频录像机', 1, 800]] },
  { paid: true, invoice: true, items: [['硬盘', 1, 450]] },
  { paid: true, invoice: false, items: [['POE供电交换机', 1, 260], ['安装调试费', 1, 200, '含布线及调试']] },
  { paid: false, invoice: true, items: [['摄像头', 1, 300]] },
];

function seedCharges(db: Db, nodeId: string, nodeName: string, ssqyId: string, i: number): void {
  // A few enterprises carry charges; the demo enterprise has every state.
  const charges = nodeId === 'N1001' ? DEMO_CHARGES : i % 5 === 2 ? DEMO_CHARGES.slice(3) : [];
  charges.forEach((c, j) => {
    const colId = `COL${nodeId.slice(1)}${j + 1}`;
    const day = `2026-12-${String(10 + j).padStart(2, '0')}`;
    const details = c.items.map(([name, n, price, remark], k) => ({
      det_id: `${colId}-${k + 1}`, det_sb_name: name, det_sb_number: n, det_price: String(price), det_total_price: n * price, det_remark: remark ?? '',
    }));
    collections(db).add({
      col_id: colId, ssqy_id: ssqyId, node_id: nodeId, node_name: nodeName, col_order_time: `${day} 10:3${j}:00`, col_payee: '实施一组', col_remark: '',
      col_mark: c.paid ? 1 : 0, col_dgfk: c.dgfk ? 1 : 0, col_total_money: sumOf(details),
      col_time: c.paid ? `${day} 16:0${j}:00` : '', col_invoice: c.invoice ? 1 : 0, col_mail_costs: 0, col_invoice_state: c.issued ? 1 : 0, details,
    });
    if (c.issued) {
      invoices(db).add({
        invoice_id: 'INV' + colId.slice(3), col_id: colId, invoice_money: sumOf(details), invoice_type: 1,
        invoice_title: '澜禾示范餐厅有限公司', invoice_numbers: '91000000DEMO00001X', invoice_addr: '城东街道示范路1号', invoice_regist_tel: '01000000001',
        invoice_bank: '示范银行城东支行', invoice_bank_account: '6200000000000001', invoice_addressee: '王示范', invoice_tel: '13800000001',
        invoice_mailing_address: '城东街道示范路1号', c_state: 1,
      });
    }
  });
}

/** The installation records of the fitted catering enterprises, with their devices and charges. */
export function seedInstallations(db: Db): void {
  const fitted = [
    ...demoNodes.filter((n) => (n.jgjgid === 'J01' || n.jgjgid === 'J02') && CATERING_TAGS.includes(n.node_tag)),
    ...fittedNodes,
  ];
  atomically(db, () => {
    fitted.forEach((n, i) => {
      const who = INSTALLERS_DEMO[i % 2];
      const ssqyId = 'QY' + n.node_id.slice(1);
      installations(db).add({
        ssqy_id: ssqyId, node_id: n.node_id, user_id: enterpriseUser(n.node_id), node_name: n.node_name,
        node_type: '社会餐饮', node_jgjg: streetName(n.jgjgid), node_detail_type: '',
        ssqy_rwpt: i % 3 === 0 ? '阳光餐饮' : '', ssqy_lxr: '', ssqy_tel: '',
        ssqy_remark: i % 4 === 1 ? '后厨改造中，待补装摄像头' : '', ssqy_ssr: who.name, ssr_user_id: who.user_id,
      });
      // One enterprise is recorded before any device is fitted; the demo enterprise keeps its two cameras.
      if (n.node_id === UNFITTED) return;
      const kinds: number[] = [];
      if (n.node_id !== 'N1001') for (let c = 0; c < 1 + (i % 3); c++) kinds.push(1);
      kinds.push(i % 2 === 0 ? 2 : 3);
      if (i % 2 === 0) kinds.push(4);
      if (i % 3 !== 2) kinds.push(5);
      seedCharges(db, n.node_id, n.node_name, ssqyId, i);
      kinds.forEach((k, j) => {
        const id = `SB${n.node_id.slice(1)}${j + 1}`;
        devices(db).add({
          node_id: n.node_id, user_id: enterpriseUser(n.node_id), ssqy_id: ssqyId, sssb_id: id, sb_name: DEVICE_KINDS[k],
          sb_specification: '', sssb_attribute: '新装', sssb_gbid: k <= 3 ? demoGbid(k, n.node_id, j + 1) : '', sssb_site: k === 1 ? '粗加工' : '', sssb_remark: '',
          sssb_confirm: k === 1 ? 0 : 1, sssb_rtmp: '', sssb_hls: '', sssb_flv: '', snap_url: '',
        });
      });
    });
  });
}
