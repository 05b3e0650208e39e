// What the demo accounts hold in the equipment pages that lives apart from its
// module: the demo enterprise's kitchen cameras and the live stream they play.
// The samples module seeds the cameras with its kitchen records, so the rows
// keep their place among the demo data.
import type { Db } from '../core/db';
import { RecordStore } from '../core/recordStore';
import { DEMO_CLIP, DEMO_MEDIA, pictureUrl } from '../core/demo/demoMedia';
import { demoGbid } from './equipment';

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
