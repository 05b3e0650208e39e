// A page is a Vue options component plus page hooks. The frame that holds a
// stacked page provides its entry; the page attaches itself when created.
// Hook order on opening: onLoad(query) (before the page's own mounted), the
// page's mounted, then onShow when it is the top page, then onReady. Later:
// onHide/onShow as pages cover and uncover it or the app goes and comes back,
// onUnload when it leaves the stack. docs/pages.md has the whole picture.
import { defineComponent, type ComponentOptionsMixin, type InjectionKey } from 'vue';
import { attachPage, type PageEntry } from './stack';
import type { PageQuery } from './types';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    onReady?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
  }
}

const pageMixin: ComponentOptionsMixin = defineComponent({
  inject: { __pageEntry: { from: PAGE_ENTRY as symbol, default: null } },
  created() {
    const entry = (this as unknown as { __pageEntry: PageEntry | null }).__pageEntry;
    if (entry) attachPage(entry, this);
  },
});

/** Declares a page: the same options as a component, with the page hooks. */
export const definePage = ((options: Record<string, unknown>) =>
  defineComponent({
    ...options,
    mixins: [...((options.mixins as ComponentOptionsMixin[] | undefined) ?? []), pageMixin],
  })) as unknown as typeof defineComponent;
