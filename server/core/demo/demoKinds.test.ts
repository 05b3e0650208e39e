// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE, KIND_OF_TAG, demoNodes } from './nodes';
import { TYPE_OF_TAG } from '../../equipment/equipment';
import { ENTERPRISE_TAGS } from '../../inspection/inspectionDocs';
import { injectAs, serverPerTest } from '../testSessions';

const srv = serverPerTest();
type Row = Record<string, unknown>;

describe('each demo enterprise has one kind', () => {
  it('on its filing, in the nearby list and in the enterprise lists', async () => {
    const { app } = srv();
    // N0100 is the bureau's own office node, so this one list should span all four streets, and
    // the loop can look up each demo enterprise in it.
    const listed = (await injectAs(app, 'jianguan', 'POST', '/cygl/getNodeJgInfoGroupForJgNoPage', { usertype: 5, node_name: '', node_id: 'N0100' })).body.data.list as Row[];
    const near = (await injectAs(app, null, 'POST', '/lxcy/queryNodeListForLx', { page: 1, cols: 1000, x_coordinate: '', y_coordinate: '' })).body.data.list as Row[];
    for (const n of demoNodes) {
      const rec = (await injectAs(app, 'jianguan', 'POST', '/lxcy/getNodeJgInfo', { node_id: n.node_id })).body.data.nodeJgInfo as Row;
      const kind = KIND_OF_TAG[n.node_tag];
      // The name stands on both sides only so that a failure tells which enterprise differs. An
      // enterprise absent from the nearby list gives undefined and fails too. N1003, for example,
      // has tag 49, so both places must say 学校食堂.
      expect([n.node_name, rec.dwlx, near.find((r) => r.node_id === n.node_id)?.dwlx]).toEqual([n.node_name, kind.dwlx, kind.dwlx]);
      // The demo enterprise files its canteen, so that the profile shows its retained samples.
      if (n !== DEMO_ENTERPRISE) expect([n.node_name, rec.tag_name]).toEqual([n.node_name, kind.tag_name]);
      // This list groups by a broader type, the same for every demo enterprise whatever its dwlx.
      expect([n.node_name, listed.find((r) => r.node_id === n.node_id)?.node_type]).toEqual([n.node_name, '团体消费单位']);
    }
  });

  it('names the enterprise types alike in the inspections and the installations', () => {
    // Object.entries yields string keys, hence the String() around tag_id. A tag known only to
    // ENTERPRISE_TAGS goes unchecked.
    for (const [tag, name] of Object.entries(TYPE_OF_TAG)) expect(ENTERPRISE_TAGS.find((t) => String(t.tag_id) === tag)?.tag_name).toBe(name);
  });

  it.each([['超市'], ['零售市场'], ['批发市场']])('lists as %s only what its name says it is', async (kind) => {
    const rows = (await injectAs(srv().app, 'jianguan', 'POST', '/cygl/getNodeJgInfoGroupForJgNoPage', { usertype: 5, node_name: '', node_id: 'N0100', node_type: kind })).body.data.list as Row[];
    // An empty list would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(String(r.node_name)).toMatch(/超市|市场/);
  });
});
