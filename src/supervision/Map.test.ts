import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests } from '../../tests/support/harness';

const ROWS = [
  { id: 1, node_name: '企业1', x_coordinate: '116.40', y_coordinate: '39.91' },
  { id: 2, node_name: '企业2', x_coordinate: '', y_coordinate: '39.92' },
  { id: 3, node_name: '企业3', x_coordinate: '116.39', y_coordinate: '39.90' },
];

const open = (params: string, position?: null) =>
  openPage('/pvn1/FoodDrug/Map?params=' + params, {
    storage: { jgjgid: 'J00', usertype: 5 },
    platform: position === null ? (p) => void (p.location.position = null) : undefined,
    script: (b) => b.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 3, list: ROWS } }),
  });

quietPageTests();

describe('enterprise map', () => {
  it('asks the street and kind around the phone and shows the located rows as markers', async () => {
    const p = await open('{"sjjgjg":"J02","node_type":"超市"}');
    expect(p.app.backend.last('getNodeJgInfoGroupForJg')!.body).toEqual({
      jg_id: 'J02', node_type: '超市', node_state: 1, has_user: 1, sjjgjg_dm: 'J00', x_coordinate: 116.397, y_coordinate: 39.908, page: 1, cols: 1000,
    });
    const map = p.app.platform.maps.current!.state;
    expect(map.markers).toEqual([
      { id: '1', title: '企业1', latitude: 39.91, longitude: 116.4 },
      { id: '3', title: '企业3', latitude: 39.9, longitude: 116.39 },
    ]);
    expect(map.centre).toEqual({ latitude: 39.908, longitude: 116.397 });
  });

  it('still asks without a position', async () => {
    const p = await open('{"sjjgjg":"","node_type":""}', null);
    expect(p.app.backend.last('getNodeJgInfoGroupForJg')!.body).toMatchObject({ jg_id: '', x_coordinate: '', y_coordinate: '' });
    expect(p.app.platform.maps.current!.state).toMatchObject({ centre: null, markers: [{ id: '1' }, { id: '3' }] });
  });
});
