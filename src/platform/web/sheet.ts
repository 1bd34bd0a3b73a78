import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import './sheet.css'

export interface SheetAction {
  name: string
  color?: string
  subname?: string
}

/** Opens a bottom sheet; resolves with the chosen index or -1 when dismissed. */
export function openSheet(o: { title?: string; description?: string; actions: SheetAction[]; cancelText?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number) => {
      if (answered) return
      answered = true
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
          'onUpdate:show': (v: boolean) => !v && finish(-1),
          onSelect: (_a: SheetAction, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
