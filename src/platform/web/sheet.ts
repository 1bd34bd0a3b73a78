import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import './sheet.css'

export interface SheetAction {
  name: string
  color?: string
  subname?: string
}

export interface SheetOptions {
  title?: string
  description?: string
  actions: SheetAction[]
  cancelText?: string
  /** False for a sheet that needs an explicit answer: a tap beside it then never dismisses it. */
  overlayDismisses?: boolean
}

const OPENING_MS = 1000

/**
 * Opens a bottom sheet; resolves with the chosen index or -1 when dismissed. A tap on the overlay
 * counts only once the sheet has finished opening: a repeated tap on whatever opened it lands there.
 */
export function openSheet(o: SheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    let opened = false
    // Where the transition never reports its end, the sheet counts as open a little after it.
    const openedAnyway = setTimeout(() => (opened = true), OPENING_MS)
    const finish = (index: number) => {
      if (answered) return
      answered = true
      clearTimeout(openedAnyway)
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          class: 'app-sheet',
          show: show.value,
          title: o.title,
          description: o.description,
          actions: o.actions,
          cancelText: o.cancelText,
          // The sheet closes itself on a choice: Vant would report the close before the choice.
          closeOnClickAction: false,
          closeOnPopstate: false,
          closeOnClickOverlay: false,
          onOpened: () => (opened = true),
          onClickOverlay: () => opened && o.overlayDismisses !== false && finish(-1),
          'onUpdate:show': (v: boolean) => !v && finish(-1),
          onSelect: (_a: SheetAction, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
