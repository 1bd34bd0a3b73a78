/*
 * Runs the role and label queries over small pieces of raw markup, without a mounted page or a
 * server. One shared sample holds a control for each way of getting a name: own text, aria-label,
 * a label by id, a label around the field, placeholder and alt text. The later tests cover what is
 * left out, repeated ids and the wording of failures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { allByRole, byLabel, byRole } from './queries'

const html = `
  <button type="button">  购买 课程 </button>
  <span role="button" aria-label="关闭"><i class="icon"></i></span>
  <button role="tab">全部</button>
  <a href="/x">协议</a>
  <label for="m">手机号</label><input id="m" type="tel" placeholder="请输入手机号">
  <span id="pl">密码</span><input type="password" aria-labelledby="pl">
  <label>备注 <textarea></textarea></label>
  <input type="search" placeholder="搜索课程">
  <img src="a.png" alt="封面"><img src="b.png" alt="">
`
const Host = defineComponent({
  props: { html: { type: String, required: true } },
  // Setting innerHTML leaves the markup exactly as written, with no template compiling in between.
  setup: (props) => () => h('div', { innerHTML: props.html }),
})
const page = (markup = html) => mount(Host, { props: { html: markup } })

describe('role and label queries', () => {
  it.each([
    ['button', '购买 课程'],
    ['button', '关闭'],
    ['tab', '全部'],
    ['link', '协议'],
    ['textbox', '手机号'],
    ['searchbox', '搜索课程'],
    ['img', '封面'],
  ] as const)('finds the %s named "%s"', (role, name) => {
    expect(byRole(page(), role, name).exists()).toBe(true)
  })

  it('an explicit role wins over the element kind, and a picture without words is no image', () => {
    const w = page()
    // The tab is also a button element, but its explicit role drops it from the list. The second
    // text is empty because the icon button is named by aria-label alone.
    expect(allByRole(w, 'button').map((b) => b.text())).toEqual(['购买 课程', ''])
    expect(allByRole(w, 'img')).toHaveLength(1)
    expect(byRole(w, 'button', /购买/).element.tagName).toBe('BUTTON')
  })

  it.each([
    ['手机号', 'INPUT'],
    ['密码', 'INPUT'],
    ['备注', 'TEXTAREA'],
    ['搜索课程', 'INPUT'],
  ])('finds the control labelled "%s"', (label, tag) => {
    expect(byLabel(page(), label).element.tagName).toBe(tag)
  })

  it('reads the own label of each field where fields repeat the same ids, as Vant fields do under test', () => {
    const field = (label: string) =>
      `<div><label id="f-label" for="f-input">${label}</label><input id="f-input" aria-labelledby="f-label"></div>`
    const w = page(field('姓名') + field('电话'))
    // Both labels carry the same id, so a lookup from the top of the document would give 姓名 for
    // either field. Walking up from the input reaches its own div first.
    expect(byLabel(w, '电话').element).toBe(w.findAll('input')[1].element)
    expect(byRole(w, 'textbox', '姓名').element).toBe(w.findAll('input')[0].element)
  })

  it('fails naming what is there when nothing or more than one matches', () => {
    const w = page()
    expect(() => byRole(w, 'button', '支付')).toThrow('byRole: no button named 支付; button elements there: "购买 课程", "关闭"')
    // Two buttons remain once the tab is dropped, so a query without a name is ambiguous and
    // throws rather than taking the first.
    expect(() => byRole(w, 'button')).toThrow('more than one button')
    expect(() => byLabel(w, '邮箱')).toThrow('byLabel: no control labelled 邮箱')
  })
})
