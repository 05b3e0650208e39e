// A template element given a control's role (a tappable row, an icon, a tab)
// is reached by the Tab key too: it gets tabindex="0" unless it says otherwise.
// Enter and Space on it act as a tap (src/platform/keyActivation.ts).
import { NodeTypes, type AttributeNode, type NodeTransform } from '@vue/compiler-core';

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
