// A demo unit that is plain data: a node under its street office's node,
// with its own booth, open and untagged.
import { streetOf } from './streets';

export interface DemoUnit {
  node_id: string;
  node_name: string;
  node_type: string;
  dwlx: string;
  addr: string;
  x_coordinate: string;
  y_coordinate: string;
  jgjgid: string;
  parent_node_id: string;
  shop_booth_id: string;
  jyzt: number;
  tag_ids: string;
}

export interface UnitPlace {
  id: string;
  name: string;
  /** The node type; a group consumer unit files as catering. */
  kind: string;
  street: string;
  addr: string;
  lng: number;
  lat: number;
}

export function demoUnit({ id, name, kind, street, addr, lng, lat }: UnitPlace): DemoUnit {
  return {
    node_id: id,
    node_name: name,
    node_type: kind,
    dwlx: kind === '团体消费单位' ? '餐饮服务' : kind,
    addr,
    x_coordinate: lng.toFixed(6),
    y_coordinate: lat.toFixed(6),
    jgjgid: street,
    parent_node_id: streetOf(street)!.office_node_id,
    shop_booth_id: `B${id.slice(1)}`,
    jyzt: 1,
    tag_ids: '',
  };
}
