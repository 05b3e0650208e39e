// The distance column of the node and enterprise lists: the backend sends
// kilometres; under 100 m the number would mislead, so it reads "<100m".

export function distanceText(d: unknown): string {
  if (d === undefined || d === null || d === '') return '无法获取位置';
  return Number(d) < 0.1 ? '<100m' : `${String(d)}km`;
}
