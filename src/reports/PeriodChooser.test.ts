/*
 * Mounts the chooser in the document body and checks what it shows and emits. `open` passes the
 * three week labels and a cursor and returns the wrapper with the elements scrolled into view
 * while it mounted; the tests then click a line or the mask and read the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PeriodChooser from './PeriodChooser.vue';

const WEEKS = ['2026年10月08日--2026年10月14日', '2026年10月01日--2026年10月07日', '2026年09月24日--2026年09月30日'];

function open(cursor: number) {
  const shown: (Element | null)[] = [];
  // A plain function, since an arrow would not receive the scrolled element as `this`. The spy is
  // lifted right after mounting, so `shown` holds only the scrolls of the opening.
  const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    shown.push(this);
  });
  const w = mount(PeriodChooser, { props: { prefix: 'xx', labels: WEEKS, cursor }, attachTo: document.body });
  spy.mockRestore();
  return { w, shown };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the period chooser', () => {
  it('opens scrolled to the shown period, its line marked, under the page\'s prefix', () => {
    const { w, shown } = open(2);
    expect(w.find('.xx-popup-title').text()).toBe('选择日期');
    expect(w.findAll('.xx-popup-line').map((l) => l.text())).toEqual(WEEKS);
    expect(w.find('.xx-popup-line.on').text()).toBe(WEEKS[2]);
    expect(shown).toEqual([w.findAll('.xx-popup-line')[2].element]);
  });

  it.each([
    ['another period names it', 0, [[WEEKS[0], 0]]],
    ['the shown period does nothing', 2, undefined],
  ])('a tap on %s', async (_n, index, emitted) => {
    const { w } = open(2);
    await w.findAll('.xx-popup-line')[index].trigger('click');
    expect(w.emitted('choose')).toEqual(emitted);
    expect(w.emitted('close')).toBeUndefined();
  });

  it('the mask asks to close', async () => {
    const { w } = open(0);
    await w.find('.xx-mask').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
