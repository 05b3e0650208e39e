// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compile } from '@vue/compiler-dom';
import { focusableRoles } from '../../build/focusableRoles';

/** The tabindex values the compiled render function gives the template's element. */
function tabindexes(template: string): string[] {
  const { code } = compile(template, { nodeTransforms: [focusableRoles], mode: 'module' });
  return [...code.matchAll(/tabindex: ?("[^"]*"|[a-z_.]+)/gi)].map((m) => m[1]);
}

describe('elements with a control role reach the Tab key', () => {
  it.each([
    ['a tappable row', '<div role="button" @click="go">行</div>', ['"0"']],
    ['a tab', '<span role="tab">全部</span>', ['"0"']],
    ['a custom checkbox', '<span role="checkbox" :aria-checked="on"></span>', ['"0"']],
    ['an icon component', '<van-icon role="button" name="search" />', ['"0"']],
    ['its own tabindex kept', '<div role="button" tabindex="-1"></div>', ['"-1"']],
    ['a bound tabindex kept', '<div role="button" :tabindex="n"></div>', ['_ctx.n']],
    ['a native button left alone', '<button role="tab">全部</button>', []],
    ['a tab list is no control', '<div role="tablist"></div>', []],
    ['a bound role is not guessed at', '<div :role="r"></div>', []],
  ])('%s', (_name, template, expected) => {
    expect(tabindexes(template)).toEqual(expected);
  });
});
