/*
 * Checks which key presses count as a tap, first by handing plain event-like objects to
 * activationTarget, then by sending one keydown through the installed document listener. Elements
 * are built from HTML strings and stay in the body after their test.
 */
import { describe, expect, it, vi } from 'vitest';
import { activationTarget, installKeyActivation } from './keyActivation';

function element(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.appendChild(box);
  return box.firstElementChild as HTMLElement;
}

describe('Enter and Space on an element with a control role', () => {
  it.each([
    ['Enter on a row button', '<div role="button"></div>', 'Enter', true],
    ['Space on a row button', '<div role="button"></div>', ' ', true],
    ['Space on a tab', '<span role="tab"></span>', ' ', true],
    ['Space on a checkbox', '<span role="checkbox"></span>', ' ', true],
    ['Enter on a link', '<span role="link"></span>', 'Enter', true],
    ['Space on a link scrolls as usual', '<span role="link"></span>', ' ', false],
    ['another key', '<div role="button"></div>', 'a', false],
    ['a native button clicks by itself', '<button role="tab"></button>', 'Enter', false],
    ['an input keeps its keys', '<input role="button" />', ' ', false],
    ['no role', '<div></div>', 'Enter', false],
  ])('%s', (_name, html, key, taps) => {
    const el = element(html);
    // A plain object is enough because activationTarget reads just these four properties. A tap
    // must return the very element that had the key.
    expect(activationTarget({ key, target: el, defaultPrevented: false, repeat: false })).toBe(taps ? el : null);
  });

  it('leaves a key a page handled, and a held key, alone', () => {
    const el = element('<div role="button"></div>');
    expect(activationTarget({ key: 'Enter', target: el, defaultPrevented: true, repeat: false })).toBeNull();
    expect(activationTarget({ key: 'Enter', target: el, defaultPrevented: false, repeat: true })).toBeNull();
  });

  it('taps once and keeps Space from scrolling the page', () => {
    // The install gives back no way to remove its listener, so it stays on the document for any
    // test added after this one.
    installKeyActivation(document);
    const el = element('<div role="button" tabindex="0"></div>');
    const tapped = vi.fn();
    el.addEventListener('click', tapped);
    // Bubbling carries the key up to the document. Without cancelable, preventDefault would do
    // nothing and defaultPrevented would stay false.
    const e = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(e.defaultPrevented).toBe(true);
  });
});
