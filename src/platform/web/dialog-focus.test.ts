/*
 * Checks the dialog helpers on hand-written markup that carries Vant's class names, without
 * mounting a component. The first groups call `nameDialog` and `mendVantRoles` directly and read
 * the attributes they leave. The `watchDialogs` group runs the whole path: a DOM change wakes the
 * observer, names are mended, and the focus moves a frame later, so those tests wait on `settle`
 * before looking at the focus. They also call the returned stop function, because the key listener
 * sits on the document and would outlive the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mendVantRoles, nameDialog, watchDialogs } from './dialog-focus'

const html = (markup: string): HTMLElement => {
  const box = document.createElement('div')
  box.innerHTML = markup
  // The box has to be in the document: `nameDialog` looks up label ids there, and `isShown`
  // rejects detached elements.
  document.body.appendChild(box)
  return box
}
// Mutation records reach observers after the current task's microtasks; the focus moves at the next frame.
const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

// A dialog left behind would be found by the next test's watcher and could take the focus.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('nameDialog', () => {
  // Each row gives the markup and the two attributes expected afterwards, null meaning absent. In
  // the first row no element has the id 提示, so that text moves to aria-label. In the last row the
  // text is shorter than the 40-character cut and is kept whole.
  it.each([
    ['a label pointing at no element becomes the label', '<div role="dialog" aria-labelledby="提示">x</div>', { label: '提示', by: null }],
    ['a label pointing at a title stays', '<div role="dialog" aria-labelledby="t"><b id="t">标题</b></div>', { label: null, by: 't' }],
    ['an own label stays', '<div role="dialog" aria-label="优惠"><h3>别的</h3></div>', { label: '优惠', by: null }],
    [
      'no name: the title names it',
      '<div role="dialog"><div class="van-dialog__header">确认删除</div><p>正文</p></div>',
      { label: '确认删除', by: null },
    ],
    [
      'no title: the first words name it',
      '<div role="dialog"><p>抱歉，您还未绑定微信</p></div>',
      { label: '抱歉，您还未绑定微信', by: null },
    ],
  ])('%s', (_, markup, want) => {
    const el = html(markup).firstElementChild as HTMLElement
    nameDialog(el)
    expect({ label: el.getAttribute('aria-label'), by: el.getAttribute('aria-labelledby') }).toEqual(want)
  })
})

it('names a reused dialog anew for each text it shows', () => {
  const el = html('<div role="dialog"><div class="van-dialog__header">第一个</div></div>').firstElementChild as HTMLElement
  const names: (string | null)[] = []
  nameDialog(el)
  names.push(el.getAttribute('aria-label'))
  // The first call marked its label as made, so the second call may overwrite it; an unmarked
  // label would be kept as the dialog's own.
  el.querySelector('.van-dialog__header')!.textContent = '第二个'
  nameDialog(el)
  names.push(el.getAttribute('aria-label'))
  // A label that points nowhere is handled before the title is looked at, so 第三个 wins although the
  // header still reads 第二个.
  el.setAttribute('aria-labelledby', '第三个')
  nameDialog(el)
  names.push(el.getAttribute('aria-label'))
  expect(names).toEqual(['第一个', '第二个', '第三个'])
  expect(el.hasAttribute('aria-labelledby')).toBe(false)
})

describe('mendVantRoles', () => {
  it('turns toasts into status messages and names the overlay and close icon', () => {
    const box = html(
      '<div class="van-toast" role="dialog">已复制</div><div class="van-overlay" role="button"></div><i class="van-popup__close-icon" role="button"></i>',
    )
    mendVantRoles(box)
    expect(box.querySelector('.van-toast')?.getAttribute('role')).toBe('status')
    expect([...box.querySelectorAll('[role="button"]')].map((e) => e.getAttribute('aria-label'))).toEqual(['关闭', '关闭'])
  })

  it('speaks a shown score as one picture and names the stars one can pick', () => {
    // A half star holds two icons: a plain one, and one with both the half and the full class. The
    // count of full stars has to leave the second one out.
    const star = (full: boolean, half = false) =>
      `<div role="radio" tabindex="0" class="van-rate__item"><i class="van-rate__icon${full ? ' van-rate__icon--full' : ''}"></i>${
        half ? '<i class="van-rate__icon van-rate__icon--half van-rate__icon--full"></i>' : ''
      }</div>`
    const box = html(
      `<div class="van-rate van-rate--readonly" role="radiogroup" tabindex="0" aria-readonly="true">${star(true)}${star(true)}${star(true)}${star(false, true)}${star(false)}</div>` +
        `<div class="van-rate" role="radiogroup">${star(true)}${star(false)}${star(false)}</div>`,
    )
    mendVantRoles(box)
    const [shown, pick] = box.querySelectorAll<HTMLElement>('.van-rate')
    // Three full stars and one half give 3 + 0.5, hence 3.5星. The tabindex goes too, as a picture
    // is not a stop for the keyboard.
    expect([
      shown.getAttribute('role'),
      shown.getAttribute('aria-label'),
      shown.hasAttribute('tabindex'),
      shown.hasAttribute('aria-readonly'),
    ]).toEqual(['img', '3.5星', false, false])
    expect(shown.querySelectorAll('[role], [tabindex]')).toHaveLength(0)
    // Names follow a star's position, not its fill: only the first is full here, yet all three are
    // numbered.
    expect([...pick.querySelectorAll('.van-rate__item')].map((e) => e.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星'])
  })
})

describe('watchDialogs', () => {
  it('moves the focus into a dialog that opens and back where it was when it closes', async () => {
    const stop = watchDialogs(document.body)
    const opener = html('<button type="button">领券</button>').firstElementChild as HTMLButtonElement
    // The focus must be on the opener before the dialog is inserted, since the watcher records the
    // active element as the place to return to.
    opener.focus()
    const dialog = html('<div role="dialog"><div class="van-action-sheet__header">优惠</div><button>领取</button></div>')
    await settle()
    const el = dialog.firstElementChild as HTMLElement
    // The dialog itself takes the focus, not the button inside it; the watcher adds tabindex -1 to
    // make that possible.
    expect(document.activeElement).toBe(el)
    expect(el.getAttribute('aria-label')).toBe('优惠')
    // Removing the focused dialog drops the focus to the body, which the watcher counts as lost
    // and so hands it back to the opener.
    dialog.remove()
    await settle()
    expect(document.activeElement).toBe(opener)
    stop()
  })

  it('closes the newest dialog on Escape through its overlay, and leaves one without an overlay', async () => {
    const stop = watchDialogs(document.body)
    // Each overlay stands directly before its dialog, because Escape looks only at the dialog's
    // previous sibling.
    const box = html(
      '<div class="van-overlay" id="o1"></div><div role="dialog" aria-label="旧">a</div>' +
        '<div class="van-overlay" id="o2"></div><div role="dialog" aria-label="新">b</div>',
    )
    await settle()
    const taps: string[] = []
    for (const o of box.querySelectorAll('.van-overlay')) o.addEventListener('click', () => taps.push(o.id))
    // Returns true only when the watcher found an overlay to click. The event must bubble to reach
    // the listener on the document, and be cancelable or `defaultPrevented` would stay false.
    const escape = () => {
      const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
      document.activeElement?.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(escape()).toBe(true)
    expect(taps).toEqual(['o2'])
    box.querySelector('#o2')?.remove()
    box.querySelectorAll('[role="dialog"]')[1].remove()
    await settle()
    expect(escape()).toBe(true)
    expect(taps).toEqual(['o2', 'o1'])
    // This dialog has no overlay before it, so Escape is left unhandled and the dialog stays.
    box.innerHTML = '<div role="dialog" aria-label="必答">c</div>'
    await settle()
    expect(escape()).toBe(false)
    // Opened this very frame: not yet in the watcher's list, still closed by Escape.
    box.insertAdjacentHTML('beforeend', '<div class="van-overlay" id="o4"></div><div role="dialog" aria-label="刚开">e</div>')
    box.querySelector('#o4')?.addEventListener('click', () => taps.push('o4'))
    expect(escape()).toBe(true)
    expect(taps).toEqual(['o2', 'o1', 'o4'])
    stop()
    // This dialog does have an overlay, so the unhandled Escape below shows that the key listener
    // is gone.
    html('<div class="van-overlay" id="o3"></div><div role="dialog" aria-label="停">d</div>')
    await settle()
    expect(escape()).toBe(false)
  })
})
