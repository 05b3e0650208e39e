/*
 * Tests the search box inside a small list page that owns the text and records the text at every
 * search. Fake timers measure the pause between the last key and the search. Typing restarts the
 * pause, cancelling drops it, and clearing either restarts it or, with clearAtOnce, searches
 * immediately. The page is unmounted after each test so that no timer is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { shellPlugin } from '../shell/bootstrap';
import SearchBox, { SEARCH_MS } from './SearchBox.vue';

// A list as pages hold it: the box edits the page's text, the page counts its searches.
const List = defineComponent({
  components: { SearchBox },
  props: { ms: { type: Number, default: undefined }, clearAtOnce: Boolean },
  data: () => ({ text: '', searched: [] as string[], focused: 0, locked: false, trimmed: false }),
  template: `<SearchBox ref="box" v-model="text" kind="zz" placeholder="搜索" :clearable="text !== ''" :trim="trimmed" :disabled="locked"
    :ms="ms" :clear-at-once="clearAtOnce" @focus="focused++" @search="searched.push(text)"><i class="zz-extra" /></SearchBox>`,
});
type ListVm = { text: string; searched: string[]; focused: number; locked: boolean; trimmed: boolean; $refs: { box: { cancel(): void } } };

let mounted: VueWrapper | null = null;
afterEach(() => {
  // Unmounting comes before the real timers return, so a pending search is cleared on the same
  // fake clock that started it.
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

async function open(props: { ms?: number; clearAtOnce?: boolean } = {}) {
  // The fake clock must be in place before the box can start a timer.
  vi.useFakeTimers();
  const w = mount(List, { props, global: { plugins: [shellPlugin] } });
  mounted = w;
  await nextTick();
  return { w, vm: w.vm as unknown as ListVm };
}

describe('list search box', () => {
  // Each case: what the user does, with the ms waited after each step; the searches the page sees.
  it.each([
    ['one search a still second after the last key', [['type', '甲', 500], ['type', '甲乙', SEARCH_MS]], ['甲乙']],
    ['nothing before the second is up', [['type', '甲', SEARCH_MS - 1]], []],
    ['the clear mark empties the box and searches a second later', [['type', '甲', SEARCH_MS], ['clear', '', SEARCH_MS]], ['甲', '']],
    ['typing again after clearing waits for the typing', [['type', '甲', SEARCH_MS], ['clear', '', 500], ['type', '乙', SEARCH_MS]], ['甲', '乙']],
    ['a cancel drops the pending search', [['type', '甲', 500], ['cancel', '', SEARCH_MS]], []],
    ['its own pause', [['type', '甲', 99], ['type', '甲乙', 100]], ['甲乙'], { ms: 100 }],
    ['a clear at once drops the pending search and searches now', [['type', '甲', 50], ['clear', '', 0], ['wait', '', 100]], [''], { ms: 100, clearAtOnce: true }],
  ] as const)('%s', async (_what, steps, searched, props: { ms?: number; clearAtOnce?: boolean } = {}) => {
    const { w, vm } = await open(props);
    for (const [step, text, ms] of steps) {
      // A "wait" step matches no branch and just lets the time pass.
      if (step === 'type') await w.find('input').setValue(text);
      else if (step === 'clear') await w.find('.zz-clear').trigger('click');
      else if (step === 'cancel') vm.$refs.box.cancel();
      await vi.advanceTimersByTimeAsync(ms);
    }
    expect(vm.searched).toEqual(searched);
  });

  it("renders the page's classes, gives other attributes to the input, and keeps the slot after the clear mark", async () => {
    const { w, vm } = await open();
    expect(w.find('.zz-clear').exists()).toBe(false);
    await w.find('input').setValue('甲');
    // The focus comes before the lock, because trigger does nothing on a disabled element.
    await w.find('input').trigger('focus');
    vm.locked = true;
    await nextTick();
    expect([...(w.element as HTMLElement).children].map((c) => c.className.split(' ').filter((n) => n.startsWith('zz-')).join())).toEqual(['zz-search-icon', 'zz-input', 'zz-clear', 'zz-extra']);
    expect(w.classes()).toContain('zz-search');
    expect([w.find('input').attributes('placeholder'), w.find('input').element.disabled, vm.focused]).toEqual(['搜索', true, 1]);
  });

  it.each([
    [false, ' 甲 '],
    [true, '甲'],
  ])('with trim %s the page searches %j, and its text is that', async (trimmed, want) => {
    const { w, vm } = await open();
    vm.trimmed = trimmed;
    await w.find('input').setValue(' 甲 ');
    await vi.advanceTimersByTimeAsync(SEARCH_MS);
    // Trimming changes the page's own text as well as what is searched.
    expect([vm.searched, vm.text]).toEqual([[want], want]);
  });

  it('leaves no search timer running when the list goes away', async () => {
    const { w } = await open();
    await w.find('input').setValue('甲');
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    // Already unmounted, so the shared cleanup must not do it again.
    mounted = null;
    expect(vi.getTimerCount()).toBe(0);
  });
});
