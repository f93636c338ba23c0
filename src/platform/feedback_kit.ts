// The control kit's toast, dialog and action sheet with their styles (and the icon font the
// toast icons use). Loaded by `./feedback` on first use, so the first screen does not carry them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { closeToast, showDialog, showLoadingToast, showToast }

/** Resolves with the row tapped, or null when the sheet is dismissed. */
export function actionSheet(itemList: string[], itemColor: string | undefined): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          // The kit reports the tapped row only after it has started closing, so a close by
          // itself means a dismissal only once the sheet is gone.
          'onUpdate:show': (v: boolean) => {
            show.value = v
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          onClickOverlay: () => finish(null),
          onClosed: () => {
            finish(null)
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
