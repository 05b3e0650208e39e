import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StudyRing from './StudyRing.vue';
import { completion, courseRate, minuteFun, passesGate, ringTurn, secondToTimeStr, setState } from './paper';

describe('study figures', () => {
  it.each([
    [0, ''],
    [null, ''],
    [45, '45秒'],
    [125, '2分5秒'],
    [3600, '60分0秒'],
    [3661, '1小时1分'],
    [7322, '2小时2分'],
  ])('duration text of %s is "%s"', (s, text) => expect(secondToTimeStr(s)).toBe(text));

  it.each([
    [600, 595, '已完成'],
    [600, 594, '学习中'],
    [600, 0, '未开始'],
    [0, 0, '未开始'],
    [600, null, '未开始'],
  ])('a set of %s s with %s learned is %s', (total, learned, state) => expect(setState(total, learned)).toBe(state));

  it.each([
    ['10%', true],
    ['9.99%', false],
    ['0%', false],
    ['', false],
    ['NaN%', false],
    [undefined, false],
  ])('the gate lets "%s" through: %s', (rate, passes) => expect(passesGate(rate)).toBe(passes));

  it.each([
    [0, '00:01'],
    [59, '00:59'],
    [3725, '62:05'],
    [4503, '75:03'],
  ])('course length of %s s reads %s', (s, text) => expect(minuteFun(s)).toBe(text));

  it.each([
    [0, 'rotate(-45deg)', 'rotate(45deg)', true],
    [50, 'rotate(-45deg)', 'rotate(225deg)', false],
    [75, 'rotate(45deg)', 'rotate(225deg)', false],
    [100, 'rotate(135deg)', 'rotate(225deg)', false],
    [NaN, 'rotate(-45deg)', 'rotate(45deg)', true],
  ])('the ring at %s %%', (num, leftprogress, rightprogress, empty) => expect(ringTurn(num)).toEqual({ leftprogress, rightprogress, empty }));

  it('a set or course without length counts as 0, not NaN', () => {
    expect(completion(30, 0)).toBe(0);
    expect(courseRate(30, 0)).toBe('0.00');
    expect(completion(400, 1000)).toBe(40);
    expect(courseRate(595, 600)).toBe('99.17');
  });

  it('the ring component turns its halves and shows the rate', () => {
    const w = mount(StudyRing, { props: { num: 75, rate: '75%' } });
    expect(w.findAll('.sr-bar').map((b) => (b.element as HTMLElement).style.transform)).toEqual(['rotate(225deg)', 'rotate(45deg)']);
    expect(w.find('.sr-rate').text()).toBe('75%');
  });
});
