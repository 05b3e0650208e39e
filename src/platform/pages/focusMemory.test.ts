/*
 * Checks where focus lands when a page is restored, on a hand-built frame instead of a mounted
 * page. Each case registers the frame under an id, reports controls as used in order, restores,
 * and compares the document's active element. It then unregisters the id, because the frames are
 * kept in a map shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFrame, rememberFocus, restorePageFocus } from './focusMemory';

// A page frame: its title, two controls and an open popup with a row.
type Part = 'el' | 'title' | 'add' | 'save' | 'row';

function frame(): Record<Part, HTMLElement> {
  const el = document.createElement('div');
  el.innerHTML = `<h1 class="pf-title" tabindex="-1">员工备案</h1><button class="add">添加员工</button><button class="save">保存</button>
    <div role="dialog" aria-modal="true"><div class="row" role="button" tabindex="0">厨师</div></div>`;
  // An element outside the document can't take focus and counts as unusable, so the frame has to
  // be attached.
  document.body.append(el);
  const q = (s: string) => el.querySelector<HTMLElement>(s)!;
  return { el, title: q('.pf-title'), add: q('.add'), save: q('.save'), row: q('.row') };
}

describe('focus kept per page', () => {
  const rects = Element.prototype.getClientRects;
  beforeEach(() => {
    Element.prototype.getClientRects = function (this: Element) {
      return (this.isConnected && !(this as HTMLElement).hidden ? [{}] : []) as unknown as DOMRectList;
    };
  });
  afterEach(() => {
    Element.prototype.getClientRects = rects;
    document.body.innerHTML = '';
  });

  it.each<[string, Part[], Part]>([
    ['nothing used yet: the title', [], 'title'],
    ['the control used last', ['add', 'save'], 'save'],
    ['a popup row is not kept, the line before it is', ['add', 'row'], 'add'],
    ['the title itself is not kept', ['save', 'title'], 'save'],
  ])('%s', (_case, used, expected) => {
    const f = frame();
    registerFrame(1, f.el);
    for (const k of used) rememberFocus(1, f[k]);
    restorePageFocus(1);
    expect(document.activeElement).toBe(f[expected]);
    registerFrame(1, null);
  });

  it('falls back to the title when the control used last is gone', () => {
    const f = frame();
    registerFrame(2, f.el);
    rememberFocus(2, f.add);
    // The frame still holds a reference to the removed button; being disconnected is what rules it
    // out.
    f.add.remove();
    restorePageFocus(2);
    expect(document.activeElement).toBe(f.title);
    registerFrame(2, null);
  });
});
