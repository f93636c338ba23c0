/*
 * Compiles small templates with the transform added and searches the generated render code as text
 * for the attributes it pushes. One table covers elements that must gain the button role and a tab
 * stop, another those that must not. The remaining cases pin down how a picture role is replaced
 * and which of two nested click targets becomes the button.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { tapTransform } from './tapTransform'

/** The render code of a template compiled with the transform. */
const code = (template: string) => compile(template, { nodeTransforms: [tapTransform], hoistStatic: false }).code

describe('tapTransform', () => {
  it.each([
    ['a div that opens a record', '<div class="card" @click="open">客户</div>'],
    ['an image', '<img src="/a.png" alt="扫一扫" @click="scan">'],
    ['an icon with a label', '<i class="van-icon" aria-label="设置" @click="go"></i>'],
    ['an icon drawn as a picture', '<svg role="img" aria-label="拨打电话" @click.stop="call"></svg>'],
    ['a span holding plain text', '<span @click="pick(1)"><b>全部</b></span>'],
    ['a box holding an icon of the kit', '<div @click="call"><Icon name="phone-o" /><span>联系客户</span></div>'],
    ['a box holding a drawn picture', '<span @click="bell"><svg role="img" aria-label="消息"></svg></span>'],
  ])('makes %s a button in the tab order', (_name, template) => {
    const out = code(template)
    expect(out).toContain('role: "button"')
    expect(out).toContain('tabindex: "0"')
  })

  it('gives an icon drawn as a picture the button role in place of the picture role', () => {
    const out = code('<svg role="img" aria-label="拨打电话" @click.stop="call"></svg>')
    expect(out).toContain('role: "button"')
    expect(out).not.toContain('role: "img"')
  })

  it.each([
    ['a native button', '<button @click="go">去</button>'],
    ['a mask holding an input', '<div class="mask" @click="close"><div @click.stop><input></div></div>'],
    ['a box holding a kit control', '<div @click="open"><Cell title="地址" /></div>'],
    ['a shield that only stops the tap', '<div @click.stop><p>内容</p></div>'],
    ['an element with a role of its own', '<div role="tab" @click="pick">全部</div>'],
    ['an element already in the tab order', '<div tabindex="-1" @click="open">x</div>'],
    ['an element with no click', '<div class="plain">x</div>'],
    ['a backdrop hidden from screen readers', '<div class="mask" aria-hidden="true" @click="close"></div>'],
  ])('leaves %s as it is', (_name, template) => {
    expect(code(template)).not.toContain('role: "button"')
  })

  it('makes the call icon of a card a button, not the card that holds it', () => {
    const out = code('<div class="card" @click="open"><span>张三</span><svg role="img" aria-label="拨打电话" @click.stop="call"></svg></div>')
    // The compiler visits the card before its children, so the card is judged while the icon still
    // has its picture role. The icon's own click is what rules the card out.
    expect(out.match(/role: "button"/g)).toHaveLength(1)
    // Either attribute order passes. `[^}]*` keeps the match inside one props object, so the label
    // and the role must belong to the same element.
    expect(out).toMatch(/"aria-label": "拨打电话"[^}]*role: "button"|role: "button"[^}]*"aria-label": "拨打电话"/)
  })
})
