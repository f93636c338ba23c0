// Toast, modal, loading indicator and action sheet, drawn with the control kit.
// One toast shows at a time and the loading indicator shares its place, as on the phone:
// a new toast replaces the loading indicator and the other way round. Each hide call only
// closes its own kind, so hideToast() leaves a loading indicator that replaced the toast alone.
//
// Test hooks: the toast is `.van-toast` (text in `.van-toast__text`), the modal `.van-dialog`
// (`.van-dialog__header`, `.van-dialog__message`, buttons `.van-dialog__confirm` and
// `.van-dialog__cancel`), the action sheet `.van-action-sheet` (rows `.van-action-sheet__item`,
// `.van-action-sheet__cancel`). `window.__ormalo.feedback` opens each of them directly, for the
// controls no page opens on its own road (the action sheet).
//
// The kit's pieces and their styles load on first use (or once the app is idle after start-up), so
// the first screen doesn't wait for them. A toast or loading indicator asked for before they are
// there shows when they arrive, unless hidden or replaced meanwhile; modals keep their order.
import type * as KitModule from './feedback_kit'
import { askedOn } from './overlays'
import { registerSeam } from './testing'

type Kit = typeof KitModule

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title?: unknown
  /** Text only when 'none' (the default). */
  icon?: ToastIcon
  /** In ms; 1500 when not given, 0 keeps it until hidden. */
  duration?: number
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean
  /** Where on the screen; the middle when not given. */
  position?: 'top' | 'middle' | 'bottom'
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

let kit: Kit | undefined
let kitLoading: Promise<Kit> | undefined

function loadKit(): Promise<Kit> {
  kitLoading ??= import('./feedback_kit').then(
    (m) => (kit = m),
    (err) => {
      // A failed fetch (offline, a replaced build) is tried again on the next call.
      kitLoading = undefined
      throw err
    },
  )
  return kitLoading
}

/** Fetches the kit ahead of its first use; resolves once it is there (never rejects). */
export function preloadFeedback(): Promise<void> {
  return loadKit().then(
    () => undefined,
    (err) => console.error('feedback failed to load', err),
  )
}

// The toast's place holds one thing at a time, so only the latest request waits for the kit.
let waiting: ((k: Kit) => void) | undefined

function inToastPlace(run: (k: Kit) => void): void {
  if (kit) {
    // Whatever still waited for the kit is older than this request.
    waiting = undefined
    run(kit)
    return
  }
  const first = !waiting
  waiting = run
  if (!first) return
  loadKit().then(
    (k) => {
      const next = waiting
      waiting = undefined
      next?.(k)
    },
    (err) => {
      waiting = undefined
      current = ''
      console.error('feedback failed to load', err)
    },
  )
}

function closeToastPlace(): void {
  if (kit) kit.closeToast()
  else waiting = undefined
}

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

const kitType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(opts: ToastOptions = {}): void {
  const icon = opts.icon && opts.icon in kitType ? opts.icon : 'none'
  current = 'toast'
  inToastPlace((k) =>
    k.showToast({
      type: kitType[icon],
      message: text(opts.title),
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      ...(opts.position ? { position: opts.position } : {}),
      onClose: () => {
        if (current === 'toast') current = ''
      },
    }),
  )
}

export function hideToast(): void {
  if (current === 'toast') {
    current = ''
    closeToastPlace()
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
  const textOnly = opts.icon === 'none'
  inToastPlace((k) => {
    if (textOnly) k.showToast({ type: 'text', ...common })
    else k.showLoadingToast({ loadingType: 'spinner', ...common })
  })
}

export function hideLoading(): void {
  if (current === 'loading') {
    current = ''
    closeToastPlace()
  }
}

// One dialog shows at a time: each modal waits for the one before it to have gone, however it
// closed (a button, the back key, its page left: see ./overlays), so none can hold up the next.
// Its caller has the answer at once; the next dialog comes once the closing one has left the screen.
let modalQueue: Promise<unknown> = Promise.resolve()

const NOT_CONFIRMED: ModalResult = { confirm: false, cancel: true }

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  // A question goes with the page it was asked on; a notice stays until it is tapped.
  const page = askedOn(opts.showCancel !== false ? 'question' : 'notice')
  let gone: Promise<unknown> = Promise.resolve()
  const run = (): Promise<ModalResult> =>
    loadKit()
      .then((k) => {
        const shown = k.modal(opts, page)
        gone = shown.gone
        return shown.result
      })
      .catch((err) => {
        // Without the kit nothing was asked, so nothing was confirmed.
        console.error('feedback failed to load', err)
        return NOT_CONFIRMED
      })
  const result = modalQueue.then(run, run)
  modalQueue = result.then(() => gone)
  return result
}

/** Resolves with the row tapped; rejects with `{ errMsg }` when the sheet is dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const page = askedOn('question')
  return loadKit().then(
    (k) => k.sheet(opts, page),
    (err) => {
      console.error('feedback failed to load', err)
      return Promise.reject({ errMsg: 'showActionSheet:fail' })
    },
  )
}

registerSeam('feedback', { showToast, showLoading, hideLoading, showModal, showActionSheet })
