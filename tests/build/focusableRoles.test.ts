// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { compile, parse as parseTemplate } from '@vue/compiler-dom';
import { NodeTypes, type TemplateChildNode } from '@vue/compiler-core';
import { parse } from '@vue/compiler-sfc';
import { focusableRoles, tappableWithoutRole } from '../../build/focusableRoles';

/** The tabindex values the compiled render function gives the template's element. */
function tabindexes(template: string): string[] {
  // Module mode prefixes template variables with `_ctx.`, which is why a bound `n` shows up as
  // `_ctx.n` in the expectations.
  const { code } = compile(template, { nodeTransforms: [focusableRoles], mode: 'module' });
  // A fixed value is captured with its quotes and a bound one as a bare expression, so '"0"' and
  // '_ctx.n' cannot be confused. An element without a tabindex gives an empty list.
  return [...code.matchAll(/tabindex: ?("[^"]*"|[a-z_.]+)/gi)].map((m) => m[1]);
}

describe('elements with a control role reach the Tab key', () => {
  // A tabindex the template sets, fixed or bound, wins over the added 0. A native button gets none
  // because the browser already lets Tab reach it.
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

/** The lines of the template's elements a tap reaches but keys and screen readers do not. */
function unreachable(template: string): number[] {
  const lines: number[] = [];
  const walk = (nodes: TemplateChildNode[]) => {
    for (const n of nodes) {
      // Text, comments and interpolations have no tag or children to check. The tree is parsed but
      // not transformed, so elements with `v-if` or `v-for` are still plain elements here.
      if (n.type !== NodeTypes.ELEMENT) continue;
      if (tappableWithoutRole(n)) lines.push(n.loc.start.line);
      // The walk goes on below a flagged or accepted element, since a control may contain another
      // tappable element that needs a role of its own.
      walk(n.children);
    }
  };
  walk(parseTemplate(template).children);
  return lines;
}

describe('a tappable element is a control', () => {
  it.each([
    ['a click-only row', '<div class="row" @click="go">行</div>', [1]],
    ['a click-only picture', '<img src="a.png" @click="preview" />', [1]],
    ['a click-only icon', '<van-icon name="close" @click="remove" />', [1]],
    ['a cell that is no link', '<van-cell title="地址" @click="open" />', [1]],
    ['a row with a role', '<div role="button" @click="go">行</div>', []],
    ['a chip with a bound role', '<span :role="r" @click="pick">是</span>', []],
    ['a linked cell', '<van-cell title="地址" is-link @click="open" />', []],
    ['a native button', '<button @click="go">去</button>', []],
    ['a component with its own click', '<van-button @click="save">保存</van-button>', []],
    ['a backdrop hidden from readers', '<div class="mask" aria-hidden="true" @click="close" />', []],
    ['a backdrop tapped on itself', '<div class="mask" @click.self="close"><p>内容</p></div>', []],
    ['a popup keeping its taps', '<div class="popup" @click.stop><p>内容</p></div>', []],
    ['a row whose name is the control', '<div @click="go">\n<span role="button">名称</span></div>', []],
    ['a row whose only control is its own', '<div @click="go">\n<span role="button" @click.stop="call">电话</span></div>', [1]],
    ['inside a row that is a control', '<div role="button" @click="go">\n<img @click.stop="preview" /></div>', [2]],
  ])('%s', (_name, template, expected) => {
    expect(unreachable(template)).toEqual(expected);
  });

  // Tapped only to slide its text out, which keys reach on their own and which slides out on focus.
  const POINTER_ONLY = ['src/components/HomeTab.vue:2'];

  it('holds for every page and component', () => {
    const found: string[] = [];
    // The path is relative to the working directory, so the test has to run from the project's
    // root.
    for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.vue')) continue;
      const path = join('src', file);
      const { descriptor } = parse(readFileSync(path, 'utf8'), { filename: path });
      const template = descriptor.template;
      if (!template) continue;
      const offset = template.loc.start.line - 1;
      // Separators become slashes so that the names match `POINTER_ONLY` on Windows as well.
      found.push(...unreachable(template.content).map((l) => `${path.split(sep).join('/')}:${l + offset}`));
    }
    // Only exact file and line pairs are excused, so moving the excused element to another line
    // means updating its entry.
    expect(found.filter((f) => !POINTER_ONLY.includes(f))).toEqual([]);
  });
});
