// Asks before a changed form is left by the back key or the bar's arrow: "放弃编辑？" with 留下
// (stay, the page and what was typed remain) and 离开 (leave, the page goes back). A form that was
// not changed leaves at once, and so does a page's own step back (after a save, say).
// `useFieldForm` and the order form install it; a page that keeps its form itself passes its
// own `changed`, `changeMark` telling a change from what the page loaded.
import { onBackPress, usePage } from '@/platform/pages/lifecycle'
import { navigateBack } from '@/platform/pages/stack'
import { showModal } from '@/platform/feedback'

export const LEAVE_QUESTION = '放弃编辑？'
export const STAY_TEXT = '留下'
export const LEAVE_TEXT = '离开'

export interface LeaveGuard {
  /** Leaves without asking (the page's own way out, once its changes are dealt with). */
  leave(): void
}

export function useLeaveGuard(changed: () => boolean): LeaveGuard {
  let leaving = false
  let asking = false
  const leave = () => {
    leaving = true
    void navigateBack()
  }
  // Outside a page (a component test) there is no back key to answer.
  if (!usePage()) return { leave }

  async function ask(): Promise<void> {
    asking = true
    try {
      const answer = await showModal({ title: '提示', content: LEAVE_QUESTION, cancelText: STAY_TEXT, confirmText: LEAVE_TEXT })
      if (answer.confirm) leave()
    } finally {
      asking = false
    }
  }

  onBackPress((e) => {
    if (e.from !== 'backbutton' || leaving) return false
    let dirty = false
    try {
      dirty = changed()
    } catch (err) {
      console.error('leave guard', err)
    }
    if (!dirty) return false
    if (!asking) void ask()
    return true
  })
  return { leave }
}

/** Tells a change from a baseline of the state (taken now, and again by `mark()`, e.g. after a load). */
export function changeMark(state: () => unknown): { mark(): void; changed(): boolean } {
  const text = () => {
    try {
      return JSON.stringify(state()) ?? ''
    } catch {
      return ''
    }
  }
  let baseline = text()
  return {
    mark: () => {
      baseline = text()
    },
    changed: () => text() !== baseline,
  }
}
