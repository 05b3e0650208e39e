/*
 * Pins the text helpers of the message pages at their edges, such as missing values and unit
 * boundaries, by calling them directly on tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { documentSize, fileType, mmss, studyState, volumeText } from './notices';

describe('message texts', () => {
  // Of 300 seconds, 296 leaves 4 and counts as finished, while 295 leaves exactly 5 and still
  // reads 98%. A missing total counts as 0, so 10 learned seconds are already finished.
  it.each([
    [130, 300, '已学43%'],
    [296, 300, '已学完'],
    [295, 300, '已学98%'],
    [0, 300, '已学0%'],
    [10, 0, '已学完'],
    [10, undefined, '已学完'],
    [10, '', '已学完'],
  ])('learned %s of %s is %s', (learned, total, text) => {
    expect(studyState(learned, total)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    ['x', '00:00'],
    [undefined, '00:00'],
    [9.9, '00:09'],
    [75, '01:15'],
    [3725, '62:05'],
  ])('%s seconds read %s', (s, text) => {
    expect(mmss(s)).toBe(text);
  });

  it.each([
    [512, '0.50kb'],
    [1024 * 1024, '1024.00kb'],
    [1024 * 1025, '1.00M'],
    [undefined, '0.00kb'],
  ])('a document of %s bytes reads %s', (bytes, text) => {
    expect(documentSize(bytes)).toBe(text);
  });

  it.each([
    [2048, '2.0M'],
    [1024 * 1024 * 2, '2.0G'],
    [0, '0.0M'],
  ])('a volume of %s KB reads %s', (kb, text) => {
    expect(volumeText(kb)).toBe(text);
  });

  it.each([
    ['report.final.PDF', 'PDF'],
    ['clip.mp4', 'mp4'],
    ['noext', ''],
    ['', ''],
    [undefined, ''],
  ])('file type of %s is %s', (name, type) => {
    expect(fileType(name)).toBe(type);
  });
});
