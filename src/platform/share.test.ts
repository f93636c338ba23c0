/*
 * Checks which outcome a share ends in by faking the navigator: the share sheet is tried first,
 * then the clipboard, and `failed` is left when neither works. Every test stubs the navigator
 * before it calls `shareLink`, and the hook restores it afterwards. The record of shares is not
 * emptied between tests, so it is read from its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareLink } from './share'
import { getSeam } from './testing'

const link = { scene: 'WXSceneSession' as const, href: 'https://app.example.cn/#/k?id=11', title: '标题', summary: '摘要', imageUrl: '/a.png' }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function stubNavigator(extra: Record<string, unknown>): void {
  // Spread copies own properties only, so what the navigator inherits from its prototype is absent
  // unless `extra` supplies it.
  vi.stubGlobal('navigator', { ...navigator, ...extra })
}

describe('shareLink', () => {
  it("hands the link to the browser's share sheet where there is one", async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ share, canShare: () => true })
    expect(await shareLink(link)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ url: link.href, title: '标题', text: '摘要' })
  })

  // The error's name decides: `NotAllowedError` falls through to the clipboard, `AbortError` ends
  // as `cancelled` before any copy.
  it.each([
    ['no share sheet', {}, 'copied'],
    ['a sheet that refuses', { share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })) }, 'copied'],
    ['a sheet the user closes', { share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'cancelled'],
  ])('with %s: %s', async (_, extra, outcome) => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ ...extra, clipboard: { writeText } })
    expect(await shareLink(link)).toBe(outcome)
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(link.href)
  })

  it('says it failed when there is no link or nothing can copy it, and records every share', async () => {
    stubNavigator({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    // The refused clipboard write falls back to this older copy command, so it must fail too.
    document.execCommand = vi.fn().mockReturnValue(false)
    expect(await shareLink(link)).toBe('failed')
    // An empty href fails before the sheet or clipboard is tried, yet it is still recorded.
    expect(await shareLink({ ...link, href: '' })).toBe('failed')
    const seam = getSeam<{ shared: { outcome: string; scene: string }[] }>('share')!
    expect(seam.shared.at(-1)).toMatchObject({ outcome: 'failed', scene: 'WXSceneSession' })
  })
})
