// A template element given a control's role (a tappable row, an icon, a tab)
// is reached by the Tab key too: it gets tabindex="0" unless it says otherwise.
// Enter and Space on it act as a tap (src/platform/keyActivation.ts).
// `tappableWithoutRole` finds the taps that have no such role to go by.
import { ElementTypes, NodeTypes, type AttributeNode, type DirectiveNode, type ElementNode, type NodeTransform } from '@vue/compiler-core';

const CONTROL_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'link']);
const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea']);

export const focusableRoles: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT || NATIVE.has(node.tag)) return;
  let role: AttributeNode | undefined;
  for (const p of node.props) {
    if (p.type === NodeTypes.ATTRIBUTE && p.name === 'tabindex') return;
    if (p.type === NodeTypes.DIRECTIVE && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'tabindex') return;
    if (p.type === NodeTypes.ATTRIBUTE && p.name === 'role' && p.value && CONTROL_ROLES.has(p.value.content)) role = p;
  }
  if (!role) return;
  node.props.push({
    type: NodeTypes.ATTRIBUTE,
    name: 'tabindex',
    nameLoc: role.nameLoc,
    value: { type: NodeTypes.TEXT, content: '0', loc: role.loc },
    loc: role.loc,
  });
};

// Components whose click is a tap on what they draw (the others emit their own click).
const DRAWN = new Set(['van-icon', 'van-image', 'van-cell']);

function attribute(node: ElementNode, name: string): AttributeNode | DirectiveNode | undefined {
  return node.props.find(
    (p) =>
      (p.type === NodeTypes.ATTRIBUTE && p.name === name) ||
      (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name),
  );
}

function tapHandler(node: ElementNode): DirectiveNode | undefined {
  return node.props.find(
    (p): p is DirectiveNode => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click',
  );
}

/** A control's role, or a bound role (not guessed at). */
function hasControlRole(node: ElementNode): boolean {
  const role = attribute(node, 'role');
  if (role?.type === NodeTypes.ATTRIBUTE) return !!role.value && CONTROL_ROLES.has(role.value.content);
  return !!role;
}

/** A descendant that carries the control role for this element's tap: Enter on it taps the row around it. */
function hasNamingControl(node: ElementNode): boolean {
  return node.children.some((c) => c.type === NodeTypes.ELEMENT && ((hasControlRole(c) && !tapHandler(c)) || hasNamingControl(c)));
}

/**
 * True when a tap on the element does something but neither the keyboard nor
 * a screen reader can reach it: no role of its own, no control inside that
 * stands for it, and not a backdrop hidden from both (aria-hidden).
 */
export function tappableWithoutRole(node: ElementNode): boolean {
  const tap = tapHandler(node);
  // `@click.stop` alone only keeps a tap from a backdrop; `.self` is a backdrop's own tap.
  if (!tap || !tap.exp || tap.modifiers.some((m) => m.content === 'self')) return false;
  if (node.tagType === ElementTypes.COMPONENT && !DRAWN.has(node.tag)) return false;
  if (NATIVE.has(node.tag) || attribute(node, 'role')) return false;
  if (node.tag === 'van-cell') return !attribute(node, 'is-link') && !attribute(node, 'clickable');
  const hidden = attribute(node, 'aria-hidden');
  if (hidden?.type === NodeTypes.ATTRIBUTE && hidden.value?.content === 'true') return false;
  return !hasNamingControl(node);
}
