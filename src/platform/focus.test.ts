import { describe, expect, it } from 'vitest';
import { nextStop } from './focus';
import { openerName } from '../components/opensPopup';

describe('Tab inside a dialog', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('button'), { id }));
  const stops = [a, b, c];
  it.each([
    ['forward from the first', a, false, b],
    ['forward from the last wraps', c, false, a],
    ['back from the first wraps', a, true, c],
    ['back from the middle', b, true, a],
    ['forward from outside enters at the first', null, false, a],
    ['back from outside enters at the last', document.body, true, c],
  ])('%s', (_case, from, back, to) => {
    expect(nextStop(stops, from, back)).toBe(to);
  });
  it('has nowhere to go in a dialog without controls', () => {
    expect(nextStop([], a, false)).toBeNull();
  });
});

describe('the name of a picker line', () => {
  it.each([
    ['职位', '厨师', '请选择', '职位，厨师'],
    ['企业类型:', '', '请选择', '企业类型，请选择'],
    ['*单位类型', '餐馆', '', '单位类型，餐馆'],
    ['', '2021-03-05', '', '2021-03-05'],
    ['体检日期', '', '', '体检日期'],
  ])('%s + %s (%s) reads %s', (label, value, placeholder, name) => {
    expect(openerName(label, value, placeholder)).toBe(name);
  });
});
