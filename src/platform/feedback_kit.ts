// The control kit's toast, dialog and action sheet with their styles (and the icon font the
// toast icons use). Loaded by `./feedback` on first use, so the first screen does not carry them.
import { createApp, h, ref, type VNode } from 'vue'
import { ActionSheet, closeToast, Dialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import './feedback_kit.css'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './feedback'
import { holdOverlay, stillAsked } from './overlays'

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

/**
 * The confirm button's text unless a caller names another: the app's accent blue (#4571ff, the
 * selected tab, the blue bars) a shade darker, as the accent itself is too light for text on white.
 */
const ACCENT = '#3a63f0'

const NOT_CONFIRMED: ModalResult = { confirm: false, cancel: true }

/**
 * A modal's dialog, asked on `page` (see ./overlays): its answer, and when it has left the screen.
 * Its page left while it waited for its turn, nobody is there to answer it: nothing is shown.
 */
export function modal(opts: ModalOptions, page: number | undefined): { result: Promise<ModalResult>; gone: Promise<unknown> } {
  if (!stillAsked(page)) return { result: Promise.resolve(NOT_CONFIRMED), gone: Promise.resolve() }
  const shown = dialog({
    title: opts.title || '',
    message: opts.content || '',
    showCancelButton: opts.showCancel !== false,
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonText: opts.confirmText || '确定',
    ...(opts.cancelColor ? { cancelButtonColor: opts.cancelColor } : {}),
    confirmButtonColor: opts.confirmColor || ACCENT,
  })
  const release = holdOverlay(shown.cancel, page)
  const result = shown.answer.then((action) => {
    release()
    return action === 'confirm' ? { confirm: true, cancel: false } : NOT_CONFIRMED
  })
  return { result, gone: shown.gone }
}

/** An action sheet asked on `page`: the row tapped; rejects with `{ errMsg }` when it is dismissed. */
export function sheet(opts: ActionSheetOptions, page: number | undefined): Promise<{ tapIndex: number }> {
  if (!stillAsked(page)) return Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
  const shown = actionSheet(opts.itemList || [], opts.itemColor)
  const release = holdOverlay(shown.cancel, page)
  return shown.answer.then((index) => {
    release()
    if (index === null) return Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
    return { tapIndex: index }
  })
}
