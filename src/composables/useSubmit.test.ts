/*
 * Pins down the submit guard: when a task may go out, how its result is read, and when the guard
 * opens again. Tests run tasks through run() or whole requests through send(), then look at the
 * outcome, the busy and uncertain flags and the mocked notices. Time is faked, so delayed releases
 * and the delayed way back happen only when a test advances the clock. Several tests need two runs
 * on the same guard, because a lost reply in the first changes what the second does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showModal, showToast } from '@/testing/feedbackMock'
import { RESEND_TEXT, UNKNOWN_TEXT, useSubmit, type SubmitOptions, type TaskResult } from './useSubmit'
import { ok, refused } from '@/testing/replies'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/**
 * A promise settled by hand, which lets a test hold a task in flight while it taps again. The
 * executor runs synchronously, so both functions are set before the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Builds the guard inside an effect scope, as a component would, so a test can stop the scope and
 * see what becomes of pending timers.
 */
function guard(opts?: SubmitOptions) {
  const scope = effectScope()
  const submit = scope.run(() => useSubmit(opts))!
  return { submit, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  showModal.mockReset()
  showToast.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Real timers come back and the spies are undone, so a navigateBack spy from one test does not
// linger into the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('useSubmit', () => {
  it('a double tap sends once and shows the busy text', async () => {
    const { submit } = guard({ busyText: '正在提交中，请稍后' })
    const sent = deferred<TaskResult>()
    const task = vi.fn(() => sent.promise)
    // Not awaited on purpose: run() sets busy before its first await, so the tap on the next line
    // already finds the guard closed.
    const first = submit.run(task)
    expect(await submit.run(task)).toBe('refused')
    expect(task).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '正在提交中，请稍后' })
    sent.resolve('ok')
    expect(await first).toBe('ok')
    expect(submit.busy.value).toBe(false)
  })

  // releaseAfter counts for an ok outcome only. A failure uses releaseAfterFailure, 0 by default,
  // so the guard is open as soon as run() resolves and the clock moves by 0.
  it.each([
    ['ok', 1600, 1600],
    ['failed', 1600, 0],
  ] as const)('after %s the guard is held %i/%i ms', async (result, releaseAfter, held) => {
    const { submit } = guard({ releaseAfter })
    await submit.run(async () => result)
    expect(submit.busy.value).toBe(held > 0)
    vi.advanceTimersByTime(held)
    expect(submit.busy.value).toBe(false)
  })

  it('refuses while uploads run, with the notice the page names', async () => {
    let uploading = true
    const { submit } = guard({ uploads: { busy: () => uploading, text: '正在上传中，请稍后', as: 'toast' } })
    const task = vi.fn(async () => true)
    expect(await submit.run(task)).toBe('refused')
    expect(showToast).toHaveBeenCalledWith({ title: '正在上传中，请稍后' })
    // The upload check is asked afresh on each run and refuses before busy is set, so the guard is
    // not left closed and the next tap can go out.
    uploading = false
    expect(await submit.run(task)).toBe('ok')
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('a write without a reply says the outcome is unknown and asks before resending', async () => {
    const { submit } = guard()
    // The second run awaits the modal and reads its confirm field, so the mock must resolve to an
    // answer object.
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    const task = vi.fn(async (): Promise<TaskResult> => {
      throw { errMsg: 'request:fail timeout' }
    })
    expect(await submit.run(task)).toBe('unknown')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提交结果未知' }))
    // An unknown outcome opens the guard at once, whatever the release delay; what carries over to
    // the next tap is the uncertain flag.
    expect(submit.busy.value).toBe(false)
    // The user declines the resend: nothing goes out.
    expect(await submit.run(task)).toBe('refused')
    expect(task).toHaveBeenCalledTimes(1)
    // The user confirms: it goes out, and a clear outcome ends the doubt.
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    task.mockImplementation(async () => 'ok' as const)
    expect(await submit.run(task)).toBe('ok')
    expect(submit.uncertain.value).toBe(false)
  })

  describe('after a lost reply of a creating write', () => {
    // A task that loses its first reply and succeeds afterwards, so its call count tells whether a
    // second request was sent.
    const lostOnce = () => {
      let calls = 0
      return vi.fn(async (): Promise<TaskResult> => {
        calls++
        if (calls === 1) throw { errMsg: 'request:fail connection reset' }
        return 'ok'
      })
    }

    it('finds what it made, says so and opens it, and sends nothing again', async () => {
      const { submit } = guard()
      const open = vi.fn(async () => {})
      const recover = vi.fn(async () => ({ text: '上一次提交的工单已经保存，不再重复提交', open }))
      const task = lostOnce()
      expect(await submit.run(task, { recover })).toBe('unknown')
      // The finder is only stored when the reply is lost; it is asked on the next run.
      expect(recover).not.toHaveBeenCalled()
      // Drops the call made by the unknown-outcome notice, so the later check for no modal speaks
      // of the second run alone.
      showModal.mockClear()
      expect(await submit.run(task, { recover })).toBe('ok')
      // The second run reports 'ok' without calling its task: the found record stands in for a
      // successful send.
      expect(task).toHaveBeenCalledTimes(1)
      expect(open).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上一次提交的工单已经保存，不再重复提交' }))
      // No resend question: there is nothing left to decide.
      expect(showModal).not.toHaveBeenCalled()
      expect(submit.uncertain.value).toBe(false)
    })

    it('sends again without asking when the service says nothing was made', async () => {
      const { submit } = guard()
      // null means nothing was made, which is neither a find nor a doubt, so the run falls through
      // to the task without a question.
      const recover = vi.fn(async () => null)
      const task = lostOnce()
      await submit.run(task, { recover })
      showModal.mockClear()
      expect(await submit.run(task, { recover })).toBe('ok')
      expect(task).toHaveBeenCalledTimes(2)
      expect(showModal).not.toHaveBeenCalled()
    })

    it('asks before resending when the service cannot be asked either', async () => {
      const { submit } = guard()
      // A finder that throws is treated as unable to tell, which leads to the same question as
      // having no finder at all.
      const recover = vi.fn(async () => {
        throw { errMsg: 'request:fail timeout' }
      })
      const task = lostOnce()
      await submit.run(task, { recover })
      showModal.mockResolvedValue({ confirm: false, cancel: true })
      expect(await submit.run(task, { recover })).toBe('refused')
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '上一次提交的结果未知，可能已经保存。确定要再次提交吗？' }))
      expect(task).toHaveBeenCalledTimes(1)
    })

    // The stored finder belongs to the lost write, not to the tap that follows. The second send
    // looks with first; its own later would be stored only if that send ended unknown too.
    it('looks with the finder of the write that was lost, through send as well', async () => {
      const { submit } = guard()
      const first = vi.fn(async () => null)
      const later = vi.fn(async () => null)
      let n = 0
      const request = vi.fn(async () => {
        n++
        if (n === 1) throw { errMsg: 'request:fail' }
        return { statusCode: 200, data: ok('', '添加成功'), header: {} }
      })
      expect(await submit.send(request, { recover: first })).toBe('unknown')
      expect(await submit.send(request, { recover: later })).toBe('ok')
      expect(first).toHaveBeenCalledTimes(1)
      expect(later).not.toHaveBeenCalled()
    })
  })

  it('a timer of a scope that has gone never fires', async () => {
    const { submit, scope } = guard({ releaseAfter: 1000 })
    await submit.run(async () => 'ok' as const)
    // Stopped before the 1000 ms are up. Busy staying true afterwards shows that the release
    // callback did not run.
    scope.stop()
    vi.advanceTimersByTime(1000)
    // Nothing to release into: the guard simply stays as it was left.
    expect(submit.busy.value).toBe(true)
  })
})

describe('useSubmit send', () => {
  const reply = (body: unknown) => ({ statusCode: 200, data: body, header: {} })

  // Columns after the name: the reply body, the outcome, the toast text, and whether the page goes
  // back. A body without the envelope shows no toast, because settle returns before the notice and
  // run() opens the modal instead.
  it.each([
    ['ok', ok({ id: 5 }, '保存成功'), 'ok', '保存成功', true],
    ['a refusal', refused('名称已存在'), 'failed', '名称已存在', false],
    ['a refusal without msg', { code: 0 }, 'failed', '请求失败！', false],
    ['a body without the envelope', '<html>', 'unknown', undefined, false],
  ])('%s', async (_n, body, outcome, shown, goesBack) => {
    const nav = await import('@/platform/pages')
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined)
    const onOk = vi.fn()
    // With a delay of 0 the guard is released at once, which clears its timers. The way back must
    // still come at 1500 ms, and does because settle keeps timers of its own.
    const { submit } = guard({ releaseAfter: 0 })
    const got = await submit.send(() => Promise.resolve(reply(body)), { back: 1500, onOk })
    expect(got).toBe(outcome)
    if (shown) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: shown }))
    else expect(showToast).not.toHaveBeenCalled()
    if (outcome === 'unknown') expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提交结果未知' }))
    expect(onOk).toHaveBeenCalledTimes(goesBack ? 1 : 0)
    if (goesBack) expect(onOk).toHaveBeenCalledWith({ id: 5 })
    // Stopping 1 ms short and then adding 1 pins the delay to exactly 1500; the async form also
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0)
  })

  it('leaves its own way after the delay when the page names one, and not one page back', async () => {
    const nav = await import('@/platform/pages')
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined)
    // A leave function replaces navigateBack and waits for the same delay.
    const leave = vi.fn()
    const { submit } = guard()
    await submit.send(() => Promise.resolve(reply(ok('', '指派成功'))), { back: 1500, leave })
    await vi.advanceTimersByTimeAsync(1499)
    expect(leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('stays on the page without a delay, and a custom notice replaces the toast', async () => {
    const nav = await import('@/platform/pages')
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined)
    const notice = vi.fn()
    const { submit } = guard()
    await submit.send(() => Promise.resolve(reply(ok('', '好'))), { notice })
    // Without back no timer is set at all, so even a long wait moves nothing; the notice gets the
    // reply's msg as its argument.
    await vi.advanceTimersByTimeAsync(5000)
    expect(notice).toHaveBeenCalledWith('好')
    expect(showToast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('useSubmit outcomes and the guard', () => {
  // The shorthand a task may return: nothing and true count as ok, false as failed, and outcome
  // strings pass through unchanged. None of these raises doubt, so no modal opens.
  it.each<[string, TaskResult, string]>([
    ['nothing', undefined, 'ok'],
    ['true', true, 'ok'],
    ['false', false, 'failed'],
    ["'ok'", 'ok', 'ok'],
    ["'failed'", 'failed', 'failed'],
  ])('a task returning %s resolves %s and frees the guard', async (_n, result, outcome) => {
    const { submit } = guard()
    expect(await submit.run(async () => result)).toBe(outcome)
    expect(submit.busy.value).toBe(false)
    expect(submit.uncertain.value).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a task that is no write and ends unknown says nothing, and the next tap sends at once', async () => {
    // With write off, an unknown outcome sets no uncertain flag, so the second run has nothing to
    // look for or ask about and calls the task directly.
    const { submit } = guard({ write: false })
    const task = vi.fn(async (): Promise<TaskResult> => 'unknown')
    expect(await submit.run(task)).toBe('unknown')
    expect(await submit.run(task)).toBe('unknown')
    expect(task).toHaveBeenCalledTimes(2)
    expect(showModal).not.toHaveBeenCalled()
    expect(submit.uncertain.value).toBe(false)
  })

  it('busyText null ignores a tap while busy without a toast', async () => {
    // null differs from leaving the option out: undefined brings the default text, null silences
    // the toast while the tap is still refused.
    const { submit } = guard({ busyText: null })
    const sent = deferred<TaskResult>()
    const first = submit.run(() => sent.promise)
    expect(await submit.run(async () => 'ok' as const)).toBe('refused')
    expect(showToast).not.toHaveBeenCalled()
    sent.resolve('ok')
    await first
  })

  it('release() cancels an earlier delayed release, so the next run is not freed half-way', async () => {
    const { submit } = guard({ releaseAfter: 1000 })
    await submit.run(async () => 'ok' as const)
    expect(submit.busy.value).toBe(true)
    // release() clears the pending timer as well as the flag. If the timer survived, it would fire
    // at 1000 ms and open the guard while the second task is still in flight, letting a third tap
    // send.
    submit.release()
    expect(submit.busy.value).toBe(false)
    const sent = deferred<TaskResult>()
    const second = submit.run(() => sent.promise)
    // The first run's release would have come now, in the middle of the second.
    vi.advanceTimersByTime(1000)
    expect(submit.busy.value).toBe(true)
    const task = vi.fn(async () => 'ok' as const)
    expect(await submit.run(task)).toBe('refused')
    expect(task).not.toHaveBeenCalled()
    sent.resolve('failed')
    expect(await second).toBe('failed')
    expect(submit.busy.value).toBe(false)
  })

  it('a held guard after a refused reply is released after its own delay', async () => {
    // The two delays are set apart so the test shows which one applies: a failed outcome waits 500
    // ms although releaseAfter is 0.
    const { submit } = guard({ releaseAfter: 0, releaseAfterFailure: 500 })
    await submit.run(async () => false)
    expect(submit.busy.value).toBe(true)
    vi.advanceTimersByTime(499)
    expect(submit.busy.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(submit.busy.value).toBe(false)
  })

  it('Infinity keeps the guard closed after an ok reply until release()', async () => {
    // Infinity is caught before any timer is made; handed to setTimeout it would fire almost
    // immediately instead of never.
    const { submit } = guard({ releaseAfter: Infinity })
    await submit.run(async () => 'ok' as const)
    vi.advanceTimersByTime(60_000)
    expect(submit.busy.value).toBe(true)
    submit.release()
    expect(submit.busy.value).toBe(false)
  })
})

describe('useSubmit notices', () => {
  it('refuses while uploads run with the default notice in a modal without a cancel button', async () => {
    // Neither text nor as is given, so both defaults apply. The modal is not awaited, so run()
    // answers 'refused' without waiting for the user to close it.
    const { submit } = guard({ uploads: { busy: () => true } })
    const task = vi.fn(async () => true)
    expect(await submit.run(task)).toBe('refused')
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '文件上传中，请稍后', showCancel: false })
    expect(task).not.toHaveBeenCalled()
  })

  it('tells an unknown outcome in a modal without a cancel button, and asks before the resend', async () => {
    const { submit } = guard()
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    // Returning 'unknown' has the same effect as throwing: the notice opens and the next run
    // starts in doubt.
    await submit.run(async () => 'unknown' as const)
    expect(showModal).toHaveBeenLastCalledWith({ title: '提交结果未知', content: UNKNOWN_TEXT, showCancel: false })
    // No finder was named, so the question comes straight away. It keeps its cancel button, since
    // declining is a real answer here, and the declined task is not called.
    await submit.run(async () => 'ok' as const)
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: RESEND_TEXT })
  })
})
