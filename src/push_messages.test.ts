import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import * as push from '@/platform/push'
import * as speech from '@/platform/speech'
import { handlePushMessage, listenForPush } from './push_messages'

vi.mock('@/platform/speech', () => ({ speak: vi.fn() }))
vi.mock('@/platform/push', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/push')>()
  return { ...real, createMessage: vi.fn() }
})

const spoken = () => vi.mocked(speech.speak).mock.calls.map((c) => c[0])
const posted = () => vi.mocked(push.createMessage).mock.calls

describe('push receive handler', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.mocked(speech.speak).mockClear()
    vi.mocked(push.createMessage).mockClear()
  })

  it.each([
    ['Android, any message', 'Android', { title: '新工单', content: '您有一个新的工单', type: 'click' }, true],
    ['Android, a message with aps', 'Android', { title: '新工单', content: '您有一个新的工单', aps: { alert: 'x' } }, true],
    ['iOS, "receive" without aps', 'iOS', { title: '新工单', content: '您有一个新的工单', type: 'receive' }, true],
    ['iOS, "receive" with aps', 'iOS', { title: '新工单', content: '您有一个新的工单', type: 'receive', aps: {} }, false],
    ['iOS, aps without type', 'iOS', { title: '新工单', content: '您有一个新的工单', aps: { alert: 'x' } }, false],
    ['iOS, another type', 'iOS', { title: '新工单', content: '您有一个新的工单', type: 'click' }, false],
    ['iOS, no type', 'iOS', { title: '新工单', content: '您有一个新的工单' }, false],
  ])('%s: spoken and posted = %s, new_data always "yes"', (_name, os, msg, delivered) => {
    handlePushMessage(msg as push.PushMessage, os)
    expect(getStorageSync('new_data')).toBe('yes')
    expect(spoken()).toEqual(delivered ? ['新工单,您有一个新的工单'] : [])
    expect(posted()).toEqual(delivered ? [['您有一个新的工单', undefined, { title: '新工单' }]] : [])
  })

  it('posts the payload as JSON text', () => {
    handlePushMessage({ title: 't', content: 'c', payload: { order_id: 12, kind: '派单' } }, 'Android')
    expect(posted()[0]).toEqual(['c', '{"order_id":12,"kind":"派单"}', { title: 't' }])
  })

  it('reads a missing part as the empty text', () => {
    handlePushMessage({ content: '只有内容' }, 'Android')
    expect(spoken()).toEqual([',只有内容'])
    expect(posted()[0]).toEqual(['只有内容', undefined, { title: '' }])
  })
})

describe('listening for push', () => {
  it('turns on automatic notification and wires the receive handler', () => {
    listenForPush('Android')
    expect(push.isAutoNotification()).toBe(true)
    const seam = window.__ormalo.push as { inject(m: push.PushMessage): void }
    localStorage.removeItem('new_data')
    seam.inject({ title: 'a', content: 'b', type: 'receive' })
    expect(getStorageSync('new_data')).toBe('yes')
  })
})
