import { describe, expect, it } from 'vitest';
import { distanceText } from './distance';

describe('distanceText', () => {
  it.each([
    [0.05, '<100m'],
    [0.1, '0.1km'],
    [2.345, '2.345km'],
    ['0.099', '<100m'],
    [0, '<100m'],
    [undefined, '无法获取位置'],
    [null, '无法获取位置'],
  ])('%j reads %j', (d, want) => {
    expect(distanceText(d)).toBe(want);
  });
});
