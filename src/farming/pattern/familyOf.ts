// A family's pages are the pattern's pages with the family as an option.
import { defineComponent, type Component, type ComponentOptionsMixin } from 'vue';
import type { RecordFamily } from '../family';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The record family a pattern page serves. */
    family?: RecordFamily;
  }
}

/** The family of a pattern page instance. */
export function familyOf(vm: { $options: { family?: RecordFamily } }): RecordFamily {
  const f = vm.$options.family;
  if (!f) throw new Error('a farm record page opened without its family');
  return f;
}

export type RecordPageKind = 'list' | 'detail' | 'form';

const made = new WeakMap<RecordFamily, Partial<Record<RecordPageKind, Component>>>();

/** The page of `kind` for `family`, made once so every opening shares one component. */
export function familyPage(kind: RecordPageKind, family: RecordFamily, base: ComponentOptionsMixin): Component {
  const pages = made.get(family) ?? {};
  made.set(family, pages);
  return (pages[kind] ??= defineComponent({ name: `${family.name}-${kind}`, extends: base, family }));
}
