/*
 * Plays the user's part in picking and saving pictures. A picking test calls chooseImage, finds
 * the hidden input it added, fires a choice or a cancel on it, and only then awaits the promise.
 * The saving tests replace the anchor's click with a spy, so nothing is followed and the anchor
 * can be inspected.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { chooseImage, inputAttributes, saveImageToPhotosAlbum, type ChooseImageOptions } from './media'
import { chooseFiles } from '@/testing/fileInput'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Works right after chooseImage returns, without awaiting, because a Promise runs its executor
 * synchronously and the input is already in the body.
 */
function pickedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-platform="choose-image"]')
  if (!input) throw new Error('no picker')
  return input
}

describe('choosing pictures', () => {
  // With no count the default of 9 allows several files. Capture is set only when the album is not
  // among the sources.
  it.each<[ChooseImageOptions, ReturnType<typeof inputAttributes>]>([
    [{}, { accept: 'image/*', multiple: true, capture: null }],
    [{ count: 1, sourceType: ['album', 'camera'] }, { accept: 'image/*', multiple: false, capture: null }],
    [{ count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
  ])('%o asks the input for %o', (opts, attrs) => {
    expect(inputAttributes(opts)).toEqual(attrs)
  })

  it('hands back the picked pictures, no more than asked, and leaves no input behind', async () => {
    const p = chooseImage({ count: 1 })
    const input = pickedInput()
    // Two files are handed over although count is 1; the result is cut to the first one, whose
    // single character gives size 1.
    chooseFiles(input, [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })])
    const r = await p
    expect(r.tempFiles.map((f) => [f.name, f.type, f.size])).toEqual([['a.png', 'image/png', 1]])
    expect(r.tempFilePaths).toEqual([r.tempFiles[0].path])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // The text file is dropped by the type filter, which leaves nothing chosen, so it ends in the
  // same rejection as a cancel.
  it.each([
    ['a cancelled choice', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a file that is no picture', (input: HTMLInputElement) => chooseFiles(input, [new File(['x'], 'a.txt', { type: 'text/plain' })])],
  ])('rejects %s', async (_what, act) => {
    const p = chooseImage()
    act(pickedInput())
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('saving and previewing pictures', () => {
  // The address is checked before an anchor is created, so a refusal shows as a rejected promise
  // with no click.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', ''])('refuses to save %j and follows nothing', async (filePath) => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('saveImageToPhotosAlbum:fail') })
    expect(clicked).not.toHaveBeenCalled()
  })

  it('saves a picture address as a download named after its file', async () => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await saveImageToPhotosAlbum({ filePath: 'https://files.example.cn/sign/a.png?x=1' })
    // The anchor is removed from the body straight after the click, so the spy's recorded `this`
    // is the way to reach it.
    const seen = clicked.mock.contexts[0] as HTMLAnchorElement | undefined
    expect(seen?.href).toBe('https://files.example.cn/sign/a.png?x=1')
    // With no name given, it is the last path segment, "a.png?x=1", cut at the question mark.
    expect(seen?.download).toBe('a.png')
  })
})
