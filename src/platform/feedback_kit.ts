// The control kit's toast, dialog and action sheet with their styles (and the icon font the
// toast icons use). Loaded by `./feedback` on first use, so the first screen does not carry them.
import { createApp, h, ref, type VNode } from 'vue'
import { ActionSheet, closeToast, Dialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import './feedback_kit.css'

export { closeToast, showLoadingToast, showToast }

export interface DialogOptions {
  title: string
  message: string
  showCancelButton: boolean
  cancelButtonText: string
  confirmButtonText: string
  cancelButtonColor?: string
  confirmButtonColor: string
}

export interface Shown<T> {
  /** Settles once, however the control goes: a button, the overlay, Escape, `cancel()`. */
  answer: Promise<T>
  /** Closes it as a cancel. */
  cancel: () => void
  /** Resolves once it has left the screen (its closing transition run, 500 ms at most after its answer). */
  gone: Promise<void>
}

/**
 * Mounts one control of its own in the page's body. `draw` gets whether it shows and the remover,
 * which the control calls once its closing transition has run.
 */
function mountOwn(draw: (show: boolean, remove: () => void) => VNode): { hide: () => void; gone: Promise<void> } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let left = () => {}
  const gone = new Promise<void>((resolve) => (left = resolve))
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    app.unmount()
    host.remove()
    left()
  }
  const app = createApp({ render: () => draw(show.value, remove) })
  app.mount(host)
  return {
    hide: () => {
      show.value = false
      // Should its transition never report its end, it is still taken away.
      setTimeout(remove, 500)
    },
    gone,
  }
}

/**
 * One dialog of its own (not the kit's shared one, which drops the answer of a dialog it closes
 * for any other reason than a button). Answers 'confirm' only for the confirm button.
 */
export function dialog(options: DialogOptions): Shown<'confirm' | 'cancel'> {
  let settle: (action: 'confirm' | 'cancel') => void = () => {}
  const answer = new Promise<'confirm' | 'cancel'>((resolve) => (settle = resolve))
  let settled = false
  const finish = (action: 'confirm' | 'cancel') => {
    if (settled) return
    settled = true
    box.hide()
    settle(action)
  }
  const box = mountOwn((show, remove) =>
    h(Dialog, {
      ...options,
      show,
      teleport: 'body',
      // The back key is the page stack's to read (it closes this dialog through `cancel`).
      closeOnPopstate: false,
      'onUpdate:show': (v: boolean) => {
        if (!v) finish('cancel')
      },
      onConfirm: () => finish('confirm'),
      onCancel: () => finish('cancel'),
      onClosed: remove,
    }),
  )
  return { answer, cancel: () => finish('cancel'), gone: box.gone }
}

/** Answers the row tapped, or null when the sheet is dismissed. */
export function actionSheet(itemList: string[], itemColor: string | undefined): Shown<number | null> {
  let settle: (index: number | null) => void = () => {}
  const answer = new Promise<number | null>((resolve) => (settle = resolve))
  let settled = false
  // The kit reports the tapped row only after it has started closing, so a close by itself
  // means a dismissal only once the sheet is gone.
  let showing = true
  const finish = (index: number | null) => {
    if (settled) return
    settled = true
    showing = false
    sheet.hide()
    settle(index)
  }
  const sheet = mountOwn((show, remove) =>
    h(ActionSheet, {
      show: show && showing,
      actions: itemList.map((name) => ({ name, color: itemColor })),
      cancelText: '取消',
      closeOnClickAction: true,
      teleport: 'body',
      closeOnPopstate: false,
      'onUpdate:show': (v: boolean) => {
        if (!v) {
          showing = false
          sheet.hide()
        }
      },
      onSelect: (_action: unknown, index: number) => finish(index),
      onCancel: () => finish(null),
      onClickOverlay: () => finish(null),
      onClosed: () => {
        finish(null)
        remove()
      },
    }),
  )
  return { answer, cancel: () => finish(null), gone: sheet.gone }
}
