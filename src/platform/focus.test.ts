/*
 * Checks the keyboard helpers on small hand-made inputs. Tab order and picker names are compared
 * as plain return values, while the list cases send key events through a listener and read focus
 * and tabIndex back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { nextStop, roveFocus } from './focus';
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
    // The index wraps by modulo: forward from c is (2 + 1 + 3) % 3 = 0, so a; back from a is (0 -
    // 1 + 3) % 3 = 2, so c.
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

describe('arrows in a list box', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 0],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s from option %i focuses option %i, the list box\'s one Tab stop', (key, from, to) => {
    const list = document.createElement('ul');
    list.innerHTML = '<li role="option" tabindex="0">北京市</li><li role="option" tabindex="-1">天津市</li><li role="option" tabindex="-1">河北省</li>';
    // Focus lands only on elements in the document; a detached list would leave activeElement
    // unchanged.
    document.body.append(list);
    list.addEventListener('keydown', (e) => roveFocus(e, '[role="option"]'));
    const items = Array.from(list.querySelectorAll('li'));
    // The key goes to the item and must bubble: the listener sits on the list, and roveFocus takes
    // its starting index from the event's target.
    items[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(items[to]);
    expect(items.map((li) => li.tabIndex)).toEqual(items.map((_, i) => (i === to ? 0 : -1)));
    list.remove();
  });
});
