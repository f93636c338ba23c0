// Toast, modal, loading indicator and action sheet, drawn with the control kit.
// One toast shows at a time and the loading indicator shares its place, as on the phone:
// a new toast replaces the loading indicator and the other way round. Each hide call only
// closes its own kind, so hideToast() leaves a loading indicator that replaced the toast alone.
//
// Test hooks: the toast is `.van-toast` (text in `.van-toast__text`), the modal `.van-dialog`
// (`.van-dialog__header`, `.van-dialog__message`, buttons `.van-dialog__confirm` and
// `.van-dialog__cancel`), the action sheet `.van-action-sheet` (rows `.van-action-sheet__item`,
// `.van-action-sheet__cancel`).
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as kitToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title?: unknown
  /** Text only when 'none' (the default). */
  icon?: ToastIcon
  /** In ms; 1500 when not given, 0 keeps it until hidden. */
  duration?: number
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: unknown
  mask?: boolean
  /** 'none' draws the indicator as text only. */
  icon?: 'loading' | 'none'
  /** In ms; 0 or absent keeps it until hidden. */
  duration?: number
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

let current: 'toast' | 'loading' | '' = ''

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

const kitType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(opts: ToastOptions = {}): void {
  const icon = opts.icon && opts.icon in kitType ? opts.icon : 'none'
  current = 'toast'
  kitToast({
    type: kitType[icon],
    message: text(opts.title),
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    onClose: () => {
      if (current === 'toast') current = ''
    },
  })
}

export function hideToast(): void {
  if (current === 'toast') {
    current = ''
    closeToast()
  }
}

export function showLoading(opts: LoadingOptions = {}): void {
  current = 'loading'
  const common = {
    message: text(opts.title),
    duration: opts.duration ?? 0,
    forbidClick: !!opts.mask,
    onClose: () => {
      if (current === 'loading') current = ''
    },
  }
  if (opts.icon === 'none') kitToast({ type: 'text', ...common })
  else showLoadingToast({ loadingType: 'spinner', ...common })
}

export function hideLoading(): void {
  if (current === 'loading') {
    current = ''
    closeToast()
  }
}

/** The app's accent blue (the selected tab, the blue bars): the confirm button unless a caller names another. */
const ACCENT = '#4571ff'

// The kit keeps one dialog; opening a second one would drop the first one's answer, so
// modals wait for the one before them to close.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const run = (): Promise<ModalResult> =>
    showDialog({
      title: opts.title || '',
      message: opts.content || '',
      showCancelButton: opts.showCancel !== false,
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonText: opts.confirmText || '确定',
      ...(opts.cancelColor ? { cancelButtonColor: opts.cancelColor } : {}),
      confirmButtonColor: opts.confirmColor || ACCENT,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  const result = modalQueue.then(run, run)
  modalQueue = result
  return result
}

/** Resolves with the row tapped; rejects with `{ errMsg }` when the sheet is dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: (opts.itemList || []).map((name) => ({ name, color: opts.itemColor })),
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
