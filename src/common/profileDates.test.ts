import { describe, expect, it } from 'vitest';
import { getMonday, getThreeDay } from './index';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, 23, 50);
};

describe('getThreeDay', () => {
  it.each([
    ['2024-05-31', '2024-03-02'],
    ['2023-05-31', '2023-03-03'],
    ['2024-01-15', '2023-10-15'],
    ['2024-03-31', '2023-12-31'],
    ['2024-08-31', '2024-05-31'],
  ])('%s → %s', (today, expected) => {
    expect(getThreeDay(day(today))).toBe(expected);
  });
});

describe('getMonday', () => {
  it.each([
    // today, week start, week end
    ['2024-05-19', '2024-05-13', '2024-05-19'], // a Sunday ends its own week
    ['2024-05-13', '2024-05-13', '2024-05-19'],
    ['2024-05-15', '2024-05-13', '2024-05-19'],
    ['2024-12-31', '2024-12-30', '2025-01-05'],
    ['2024-03-03', '2024-02-26', '2024-03-03'],
  ])('%s → %s … %s', (today, start, end) => {
    expect(getMonday(day(today))).toEqual({ start, end });
  });
});
