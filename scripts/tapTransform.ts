// A template transform of the build: a plain element that the user taps (a div, span, image or
// icon with a click handler) is made a button to the keyboard and to screen readers: it gets
// role="button" and a place in the tab order, and `src/platform/keyboard_tap.ts` works it with
// Enter and Space. An element that holds another control (a card with a call icon, a mask around
// a dialog) is left as it is: a button may not hold buttons, and such a card carries its own.
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, TemplateChildNode } from '@vue/compiler-core'

const ELEMENT = 1
const TEXT = 2
const ATTRIBUTE = 6
const DIRECTIVE = 7
const PLAIN_ELEMENT = 0

/** Elements that are no control of their own. */
const PLAIN = new Set(['div', 'span', 'img', 'svg', 'i', 'p', 'li', 'section', 'em', 'strong', 'b', 'small', 'h1', 'h2', 'h3', 'h4', 'label'])
/** Native controls: an element holding one is left alone. */
const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea'])
/** The kit's components that only draw (an icon, a tag, a picture): no control of their own. */
const DRAWING = new Set(['Icon', 'VanIcon', 'van-icon', 'Tag', 'VanTag', 'van-tag', 'Image', 'VanImage', 'van-image', 'Loading', 'VanLoading', 'van-loading'])

function isClick(p: AttributeNode | DirectiveNode): boolean {
  if (p.type !== DIRECTIVE || p.name !== 'on') return false
  const arg = p.arg && 'content' in p.arg ? p.arg.content : ''
  // `@click.stop` alone only keeps a tap from reaching the element below: no action of its own.
  return arg === 'click' && !!p.exp && 'content' in p.exp && p.exp.content.trim() !== ''
}

function named(el: ElementNode, name: string): boolean {
  return el.props.some(
    (p) => (p.type === ATTRIBUTE && p.name === name) || (p.type === DIRECTIVE && p.name === 'bind' && !!p.arg && 'content' in p.arg && p.arg.content === name),
  )
}

/** A role that makes an element a control (a picture's or a decoration's does not; one bound at run time may). */
function controlRole(el: ElementNode): boolean {
  const role = el.props.find((p): p is AttributeNode => p.type === ATTRIBUTE && p.name === 'role')
  if (role) return !['img', 'presentation', 'none'].includes(role.value?.content ?? '')
  return named(el, 'role')
}

function attr(el: ElementNode, name: string, value: string): AttributeNode {
  return { type: ATTRIBUTE, name, nameLoc: el.loc, value: { type: TEXT, content: value, loc: el.loc }, loc: el.loc } as AttributeNode
}

function holdsControl(children: TemplateChildNode[]): boolean {
  return children.some((c) => {
    if (c.type !== ELEMENT) return 'children' in c && Array.isArray(c.children) ? holdsControl(c.children as TemplateChildNode[]) : false
    if (c.tagType !== PLAIN_ELEMENT && !DRAWING.has(c.tag)) return true
    if (CONTROLS.has(c.tag) || c.props.some(isClick) || controlRole(c)) return true
    return holdsControl(c.children)
  })
}

export const tapTransform: NodeTransform = (node) => {
  if (node.type !== ELEMENT || node.tagType !== PLAIN_ELEMENT || !PLAIN.has(node.tag)) return
  // A backdrop that closes a menu on a tap is hidden from screen readers on purpose.
  if (!node.props.some(isClick) || named(node, 'tabindex') || named(node, 'aria-hidden') || holdsControl(node.children)) return
  const role = node.props.find((p): p is AttributeNode => p.type === ATTRIBUTE && p.name === 'role')
  // An icon drawn as a picture that acts is a button (its label stays its name); any other role stays.
  if (role && role.value?.content !== 'img') return
  if (named(node, 'role') && !role) return
  if (role) node.props.splice(node.props.indexOf(role), 1)
  node.props.push(attr(node, 'role', 'button'), attr(node, 'tabindex', '0'))
}
