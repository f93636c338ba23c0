/*
 * Mounts the file picker and the code input on their own, drives them through their DOM inputs and
 * reads what they emit. Each entry of emitted() is the argument list of one emission, hence the
 * nested arrays in the expectations. Feedback calls are replaced by stubs that do nothing.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the components load with the stubs already in
// place.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
import FilePicker from './FilePicker.vue'
import CodeInput from './CodeInput.vue'
import type { PickerSelection } from './fileTypes'
import { chooseFiles, pngFile } from '@/testing/fileInput'

describe('FilePicker', () => {
  it('hands new picks over with uuid, extname and a local path, within its limit and media type', async () => {
    const w = mount(FilePicker, { props: { modelValue: ['https://files.example.cn/1.png'], limit: 3, fieldName: 'imgs' } })
    // One of three places is taken, leaving two: the mp4 is dropped without using a place, a.PNG
    // and b.jpg fill them, and c.png is left out.
    chooseFiles(w.find('input[type=file]').element as HTMLInputElement, [pngFile('a.PNG'), new File(['v'], 'clip.mp4', { type: 'video/mp4' }), pngFile('b.jpg'), pngFile('c.png')])
    const [selection, field] = w.emitted('select')![0] as [PickerSelection, string]
    expect(field).toBe('imgs')
    expect(selection.fileType).toBe('image')
    expect(selection.tempFiles.map((t) => [t.name, t.extname])).toEqual([
      ['a.PNG', 'png'],
      ['b.jpg', 'jpg'],
    ])
    const [a, b] = selection.tempFiles
    expect(a.uuid).toMatch(/^[a-z0-9]+$/)
    // Both picks can fall in the same millisecond, so the time alone could not tell them apart.
    expect(a.uuid).not.toBe(b.uuid)
    expect(a.file.path).toBe(a.path)
    expect(selection.tempFilePaths).toEqual([a.path, b.path])
  })

  it('gives the list back in the form it came in when a file is removed', async () => {
    const w = mount(FilePicker, { props: { modelValue: ['u1', 'u2'] } })
    await w.findAll('.file-picker__remove')[0].trigger('click')
    expect(w.emitted('update:modelValue')![0]).toEqual([['u2']])
    expect(w.find('.file-picker__add').exists()).toBe(true)
  })

  it('offers no add tile once the limit is reached', () => {
    const w = mount(FilePicker, { props: { modelValue: ['u1'], limit: 1, fileMediatype: 'video' } })
    expect(w.find('.file-picker__add').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(true)
  })
})

describe('CodeInput', () => {
  it('keeps digits only and reports the complete code once', async () => {
    const w = mount(CodeInput, { props: { maxlength: 6 } })
    const input = w.find('input')
    await input.setValue('12a3')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123'])
    expect(w.emitted('finish')).toBeUndefined()
    // Setting the value from code bypasses the input's native maxlength, so the component itself
    // has to cut seven digits to six. Comparing the whole list of finish events also proves there
    // was just one.
    await input.setValue('1234567')
    expect(w.emitted('finish')).toEqual([['123456']])
  })

  it('shows each digit in its box and empties them when the value is emptied', async () => {
    const w = mount(CodeInput, { props: { modelValue: '4821' } })
    // With no maxlength given there are six boxes, so four digits leave two empty.
    expect(w.findAll('.code-input__box').map((b) => b.text())).toEqual(['4', '8', '2', '1', '', ''])
    await w.setProps({ modelValue: '' })
    expect(w.findAll('.code-input__box').map((b) => b.text()).join('')).toBe('')
  })
})
