import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { shellPlugin } from '../shell/bootstrap';
import { installDialogFocus, installReadonlyFocus } from '../platform/focus';
import BottomSheet from './BottomSheet.vue';
import PickerField from './PickerField.vue';

// A form line chosen in a sheet, and a field after it, as forms use them.
const Form = defineComponent({
  components: { BottomSheet, PickerField },
  setup() {
    return { open: ref(false), job: ref('') };
  },
  template: `<div>
    <PickerField :model-value="job" label="职位" placeholder="请选择" @click="open = true" />
    <input class="after" />
    <BottomSheet v-model:show="open" title="选择职位">
      <div v-for="j in ['厨师', '帮厨']" :key="j" class="job" role="button" tabindex="0" @click="job = j; open = false">{{ j }}</div>
    </BottomSheet>
  </div>`,
});

const settle = async () => {
  await nextTick();
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};
const key = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
const active = () => document.activeElement as HTMLElement;

describe('a picker line and its sheet by keys', () => {
  let w: VueWrapper;
  let uninstall: (() => void)[] = [];
  const rects = Element.prototype.getClientRects;
  beforeEach(() => {
    // Layout-free DOM: every element counts as shown.
    Element.prototype.getClientRects = function () {
      return [{}] as unknown as DOMRectList;
    };
    uninstall = [installDialogFocus(document, { fallback: () => undefined }), installReadonlyFocus(document)];
    w = mount(Form, { global: { plugins: [shellPlugin] }, attachTo: document.body });
  });
  afterEach(() => {
    w.unmount();
    for (const u of uninstall) u();
    Element.prototype.getClientRects = rects;
  });

  it('is one button named by label and value; Enter opens the sheet, which holds focus; Escape gives it back', async () => {
    const line = w.find('input').element as HTMLInputElement;
    expect([line.getAttribute('role'), line.getAttribute('aria-label'), line.getAttribute('aria-haspopup')]).toEqual(['button', '职位，请选择', 'dialog']);
    expect(line.hasAttribute('aria-labelledby')).toBe(false);
    line.focus();
    key('Enter');
    await settle();
    const sheet = document.querySelector<HTMLElement>('.bottom-sheet')!;
    expect(sheet.contains(active())).toBe(true);
    expect(active().textContent).toBe('取消');
    expect([sheet.getAttribute('aria-modal'), sheet.getAttribute('aria-label'), line.getAttribute('aria-expanded')]).toEqual(['true', '选择职位', 'true']);

    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      key('Tab');
      stops.push(active().textContent?.trim() ?? '');
    }
    // The sheet's scrolling body is a stop of its own, then its rows, then round again.
    expect(stops).toEqual(['厨师帮厨', '厨师', '帮厨', '取消']);
    // Shift+Tab from the first stop wraps to the last.
    key('Tab', true);
    expect(active().textContent).toBe('帮厨');

    key('Escape');
    await settle();
    expect(active()).toBe(line);
    expect(line.getAttribute('aria-expanded')).toBe('false');
  });

  it('takes the choice made with Space and names the line by it', async () => {
    const line = w.find('input').element as HTMLInputElement;
    line.focus();
    key(' ');
    await settle();
    key('Tab');
    key('Tab');
    (active() as HTMLElement).click();
    await settle();
    expect(active()).toBe(line);
    expect(line.getAttribute('aria-label')).toBe('职位，厨师');
  });
});
