// The one busy guard of every form and action. The flag is set before the request goes out and
// freed when the task settles, or after the delay the page asks for. A tap while busy shows the
// page's busy text and sends nothing; a tap while uploads run is refused with the upload notice.
// For a write whose outcome is unknown (no reply, an unreadable reply) the user is told so. A write
// that creates something names how to find what it may have made (`recover`, a finder of
// `src/common/lostWrites.ts`): the next tap looks for it first and, found, says so and opens it
// instead of sending; when the service says nothing was made the write goes out; when it cannot be
// asked either, the user is asked before the same thing is sent again.
import { ref, type Ref } from 'vue'
import { dataOf, msgOf, outcomeOf, requestFail, type Outcome } from '@/api/request'
import { $utils } from '@/common/utils'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { useTimers } from './useTimers'
import type { Finder, Found } from '@/common/lostWrites'

export const UNKNOWN_TITLE = '提交结果未知'
export const UNKNOWN_TEXT = '没有收到服务的确认，这次提交可能已经保存。请先到列表中查看，再决定是否重新提交。'
export const RESEND_TEXT = '上一次提交的结果未知，可能已经保存。确定要再次提交吗？'

export interface UploadGuard {
  /** True while an upload of the form runs. */
  busy: () => boolean
  /** Default "文件上传中，请稍后". */
  text?: string
  /** A modal titled "温馨提示" (the default) or a text toast. */
  as?: 'modal' | 'toast'
}

export interface SubmitOptions {
  /** Shown on a tap while busy; `null` ignores the tap silently. Default "请勿连续提交". */
  busyText?: string | null
  /** How long the guard stays closed after a successful reply, in ms; Infinity keeps it. */
  releaseAfter?: number
  /** How long after a refused reply; default 0 (at once). */
  releaseAfterFailure?: number
  uploads?: UploadGuard
  /** A write: an unknown outcome is told as such and a resend asks first. Default true. */
  write?: boolean
  /** Where a rejected task is logged from. */
  place?: string
}

/** What a task reports: an outcome, or true / false / nothing for ok / failed / ok. */
export type TaskResult = Outcome | boolean | void

export interface RunOptions {
  /** How to find what this write may have made, should its reply be lost. */
  recover?: Finder
}

/** What `send` and `settle` do with a write's reply. */
export interface ReplyHandling<D = unknown> {
  /** Go back this many ms after an ok reply (the pages' 1500); absent: the page stays. */
  back?: number
  /** How the page leaves once `back` has passed (the order tab, say); default one page back. */
  leave?: () => void
  /** Runs on an ok reply with its `data`, before the way back is timed. */
  onOk?: (data: D | undefined) => void
  /** Shows the reply's `msg` (default a 1.5 s text toast); `false` shows nothing. */
  notice?: ((msg: string) => void) | false
  /** How to find what this write may have made, should its reply be lost. */
  recover?: Finder
  /** Shown when a refusal carries no `msg`; default "请求失败！". */
  fallback?: string
}

export interface Submit {
  busy: Ref<boolean>
  /** The last write could not be confirmed; the next run asks first. */
  uncertain: Ref<boolean>
  /** Runs the task behind the guard; 'refused' when nothing was sent. */
  run(task: () => Promise<TaskResult> | TaskResult, runOpts?: RunOptions): Promise<Outcome | 'refused'>
  /**
   * One write behind the guard: sends, decides the outcome through `outcomeOf` (a reply without
   * the envelope is 'unknown' and told as such), shows the reply's `msg` unless the outcome is
   * unknown, and on 'ok' runs `onOk` and goes back after `back` ms.
   */
  send<D = unknown>(request: () => Promise<unknown>, handling?: ReplyHandling<D>): Promise<Outcome | 'refused'>
  /** The same reading of a reply, for a task that does more than one send. */
  settle<D = unknown>(reply: unknown, handling?: ReplyHandling<D>): Outcome
  /** Frees the guard now (a page that stays after a reply it handled itself). */
  release(): void
}

/**
 * The reading of a write's reply on its own, for a page whose guard sits in a component (a form
 * that takes the page's `save`): `settle(reply, handling)` as on `useSubmit`.
 */
export function useSettle(place = 'submit'): <D = unknown>(reply: unknown, handling?: ReplyHandling<D>) => Outcome {
  const timers = useTimers()
  return function settle<D>(reply: unknown, handling: ReplyHandling<D> = {}): Outcome {
    const outcome = outcomeOf(reply)
    if (outcome === 'unknown') return outcome
    const notice = handling.notice ?? ((msg: string) => $utils.showToast(msg))
    if (notice) notice(msgOf(reply, handling.fallback))
    if (outcome === 'ok') {
      handling.onOk?.(dataOf<D>(reply, place))
      if (handling.back !== undefined) {
        const leave = handling.leave ?? (() => void navigateBack())
        timers.after(handling.back, leave)
      }
    }
    return outcome
  }
}

function toOutcome(r: TaskResult): Outcome {
  if (r === undefined || r === true) return 'ok'
  if (r === false) return 'failed'
  return r
}

export function useSubmit(opts: SubmitOptions = {}): Submit {
  const busy = ref(false)
  const uncertain = ref(false)
  const timers = useTimers()
  // The way back has timers of its own: freeing the guard must not cancel it.
  const settle = useSettle(opts.place)
  const busyText = opts.busyText === undefined ? '请勿连续提交' : opts.busyText
  const write = opts.write ?? true
  /** The finder of the write whose reply was lost. */
  let lost: Finder | undefined

  /** What the lost write made; null when the service says nothing; 'unknown' when it cannot tell. */
  async function lookForLost(): Promise<Found | null | 'unknown'> {
    if (!lost) return 'unknown'
    try {
      return await lost()
    } catch (err) {
      requestFail(err, `${opts.place ?? 'submit'}: looking for the lost write`)
      return 'unknown'
    }
  }

  function release(): void {
    timers.clear()
    busy.value = false
  }

  function releaseLater(ms: number): void {
    if (ms === Infinity) return
    if (ms <= 0) return release()
    timers.after(ms, release)
  }

  async function run(task: () => Promise<TaskResult> | TaskResult, runOpts: RunOptions = {}): Promise<Outcome | 'refused'> {
    if (busy.value) {
      if (busyText) showToast({ title: busyText })
      return 'refused'
    }
    if (opts.uploads?.busy()) {
      const text = opts.uploads.text ?? '文件上传中，请稍后'
      if (opts.uploads.as === 'toast') showToast({ title: text })
      else void showModal({ title: '温馨提示', content: text, showCancel: false })
      return 'refused'
    }
    busy.value = true
    if (write && uncertain.value) {
      const found = await lookForLost()
      if (found && found !== 'unknown') {
        // It was made: nothing is sent again, and the user is taken to it.
        uncertain.value = false
        lost = undefined
        $utils.showToast(found.text)
        await found.open()
        releaseLater(opts.releaseAfter ?? 0)
        return 'ok'
      }
      if (found === 'unknown') {
        const answer = await showModal({ title: '提示', content: RESEND_TEXT })
        if (!answer.confirm) {
          busy.value = false
          return 'refused'
        }
      }
    }
    let outcome: Outcome
    try {
      outcome = toOutcome(await task())
    } catch (err) {
      requestFail(err, opts.place ?? 'submit')
      outcome = 'unknown'
    }
    if (outcome === 'unknown') {
      if (write) {
        uncertain.value = true
        lost = runOpts.recover
        void showModal({ title: UNKNOWN_TITLE, content: UNKNOWN_TEXT, showCancel: false })
      }
      release()
    } else {
      uncertain.value = false
      lost = undefined
      releaseLater(outcome === 'ok' ? (opts.releaseAfter ?? 0) : (opts.releaseAfterFailure ?? 0))
    }
    return outcome
  }

  function send<D>(request: () => Promise<unknown>, handling?: ReplyHandling<D>): Promise<Outcome | 'refused'> {
    return run(async () => settle(await request(), handling), { recover: handling?.recover })
  }

  return { busy, uncertain, run, send, settle, release }
}
