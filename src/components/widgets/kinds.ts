import type { Component } from 'vue'
import type { DecorationWidget } from '@/api/decorate'
import { isOn, sameValue } from '@/api/values'
import { entriesOf } from './content'

/** How one page draws a widget name: its component and when it is shown. */
export interface WidgetKind {
  component: Component
  shown?: (content: Record<string, unknown>) => boolean
}
export type WidgetKinds = Record<string, WidgetKind>

/** Carousel and icon grid: `enabled` true or non-zero, and a non-empty list. */
export const onWithData = (c: Record<string, unknown>): boolean => isOn(c.enabled) && entriesOf(c.data).length > 0
/** Subject-zone strip: hidden only when `enabled` is 2. */
export const notTwo = (c: Record<string, unknown>): boolean => !sameValue(c.enabled, 2)

/** The records a page draws, in layout order: known names under their condition, the rest skipped. */
export function drawable(widgets: readonly DecorationWidget[], kinds: WidgetKinds): DecorationWidget[] {
  return widgets.filter((w) => {
    const kind = Object.prototype.hasOwnProperty.call(kinds, w.name) ? kinds[w.name] : undefined
    return !!kind && (kind.shown ? kind.shown(w.content) : true)
  })
}
