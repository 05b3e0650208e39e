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
    expect(p.findAll('.map-marker').map((m) => m.getAttribute('data-id'))).toEqual(['1', '3']);
    expect(p.find('.map-view')!.getAttribute('data-centre')).toBe('39.908,116.397');
  });

  it('still asks without a position', async () => {
    const p = await open('{"sjjgjg":"","node_type":""}', null);
    expect(p.app.backend.last('getNodeJgInfoGroupForJg')!.body).toMatchObject({ jg_id: '', x_coordinate: '', y_coordinate: '' });
    expect(p.findAll('.map-marker')).toHaveLength(2);
  });
});
