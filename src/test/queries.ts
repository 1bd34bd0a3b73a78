// Finds elements as a screen reader names them: by role and accessible name, or a control by its
// label. Tests that use these keep working when class names and styles change.
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { MountedPage } from './mount'

export type Root = MountedPage | VueWrapper | DOMWrapper<Element>
export type Role = 'button' | 'link' | 'tab' | 'textbox' | 'searchbox' | 'checkbox' | 'radio' | 'dialog' | 'img' | 'switch' | 'slider'

// Elements that have a role without saying so; an explicit role attribute always wins.
const IMPLICIT: Partial<Record<Role, string>> = {
  button: 'button, input[type="button"], input[type="submit"]',
  link: 'a[href]',
  textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="number"], input[type="email"], textarea',
  searchbox: 'input[type="search"]',
  checkbox: 'input[type="checkbox"]',
  radio: 'input[type="radio"]',
  img: 'img[alt]:not([alt=""])',
}

const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
// Ids are looked up from the element outwards: Vant gives every field the same ids under test
// (its id helper drops the counter there), so the nearest one is the field's own.
function nearest(el: Element, selector: string): Element | null {
  for (let up = el.parentElement; up; up = up.parentElement) {
    const found = up.querySelector(selector)
    if (found) return found
  }
  return null
}
const byIds = (el: Element, ids: string) =>
  squash(
    ids
      .split(/\s+/)
      .map((id) => nearest(el, `[id="${CSS.escape(id)}"]`)?.textContent ?? '')
      .join(' '),
  )

/** The text a label gives a form control: aria-labelledby, a label for it, a label around it. */
function labelOf(el: Element): string {
  const ids = el.getAttribute('aria-labelledby')
  if (ids) return byIds(el, ids)
  const label = (el.id && nearest(el, `label[for="${CSS.escape(el.id)}"]`)) || el.closest('label')
  return label ? squash(label.textContent) : ''
}

/** The accessible name: aria-label, then the label, then (for fields) the placeholder, else the text. */
export function nameOf(el: Element): string {
  const aria = squash(el.getAttribute('aria-label'))
  if (aria) return aria
  const labelled = labelOf(el)
  if (labelled) return labelled
  if (el.matches('input, textarea')) return squash(el.getAttribute('placeholder')) || squash(el.getAttribute('title'))
  if (el.matches('img')) return squash(el.getAttribute('alt'))
  return squash(el.textContent)
}

function rootElement(root: Root): Pick<DOMWrapper<Element>, 'findAll'> {
  return 'top' in root ? (root.top() as DOMWrapper<Element>) : root
}

const matches = (name: string, wanted: string | RegExp) => (typeof wanted === 'string' ? name === squash(wanted) : wanted.test(name))

/** Every element of `role` under `root` (the page on top for a mounted page), named `name` when given. */
export function allByRole(root: Root, role: Role, name?: string | RegExp): DOMWrapper<Element>[] {
  const implicit = IMPLICIT[role]
  const selector = implicit ? `[role="${role}"], ${implicit}` : `[role="${role}"]`
  return rootElement(root)
    .findAll(selector)
    .filter((w) => {
      const explicit = w.element.getAttribute('role')
      return !explicit || explicit === role
    })
    .filter((w) => name === undefined || matches(nameOf(w.element), name))
}

/** The one element of `role` named `name`; fails listing the names there are. */
export function byRole(root: Root, role: Role, name?: string | RegExp): DOMWrapper<Element> {
  const found = allByRole(root, role, name)
  if (found.length === 1) return found[0]
  const names = allByRole(root, role).map((w) => JSON.stringify(nameOf(w.element)))
  const what = `${role}${name === undefined ? '' : ` named ${String(name)}`}`
  throw new Error(`byRole: ${found.length ? 'more than one' : 'no'} ${what}; ${role} elements there: ${names.join(', ') || 'none'}`)
}

/** The form control whose label (or aria-label, or placeholder) reads `label`. */
export function byLabel(root: Root, label: string | RegExp): DOMWrapper<Element> {
  const controls = rootElement(root).findAll(
    'input, textarea, select, [role="textbox"], [role="searchbox"], [role="checkbox"], [role="switch"], [role="slider"]',
  )
  const found = controls.filter((w) => matches(nameOf(w.element), label))
  if (found.length === 1) return found[0]
  const names = controls.map((w) => JSON.stringify(nameOf(w.element)))
  throw new Error(
    `byLabel: ${found.length ? 'more than one' : 'no'} control labelled ${String(label)}; the labels there: ${names.join(', ') || 'none'}`,
  )
}

/** Taps the tab named `name` on the page on top and lets the page load it. */
export async function tab(m: MountedPage, name: string | RegExp): Promise<void> {
  await byRole(m, 'tab', name).trigger('click')
  await m.flush()
}

/** Types `text` into the field labelled `label` on the page on top and lets the page answer. */
export async function type(m: MountedPage, label: string | RegExp, text: string): Promise<void> {
  await byLabel(m, label).setValue(text)
  await m.flush()
}
