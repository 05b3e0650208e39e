/*
 * Mounts a page with two sheets in the group "page" and drives them through the page's own flags.
 * Opening the second must write false back into the first flag, and the cancel button must clear
 * the second flag while the page's other data stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { shellPlugin } from '../shell/bootstrap';
import BottomSheet from './BottomSheet.vue';

// Two sheets of one page, each bound to its own flag, as pages use them.
const Page = defineComponent({
  components: { BottomSheet },
  setup() {
    return { a: ref(false), b: ref(false), kind: ref('餐饮') };
  },
  template: `<div>
    <BottomSheet v-model:show="a" group="page" title="选择企业类型"><div class="row-a">餐饮</div></BottomSheet>
    <BottomSheet v-model:show="b" group="page" title="选择所属街道"><div class="row-b">一街道</div></BottomSheet>
  </div>`,
});

describe('bottom sheets of one page', () => {
  it('shows one at a time, and "取消" closes without touching the conditions', async () => {
    const w = mount(Page, { global: { plugins: [shellPlugin] }, attachTo: document.body });
    const vm = w.vm as unknown as { a: boolean; b: boolean; kind: string };
    vm.a = true;
    await nextTick();
    vm.b = true;
    await nextTick();
    expect([vm.a, vm.b]).toEqual([false, true]);
    // The search starts at the second sheet's own row and climbs to its sheet, so the cancel
    // button found belongs to that one. If an element is missing, no click happens and b stays
    // true below.
    document.querySelector('.row-b')?.closest('.bottom-sheet')?.querySelector<HTMLElement>('.bottom-sheet-cancel')?.click();
    await nextTick();
    expect([vm.a, vm.b, vm.kind]).toEqual([false, false, '餐饮']);
    w.unmount();
  });
});
