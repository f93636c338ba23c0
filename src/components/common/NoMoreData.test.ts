/*
 * Checks what the list footer draws for each pair of isLastPage and listNum tested: the picture
 * with its text for 0 rows, the end line alone after 12, and nothing while the last page is not
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoMoreData from './NoMoreData.vue'

describe('NoMoreData', () => {
  it('draws the empty-list picture for an empty list', () => {
    const w = mount(NoMoreData, { props: { isLastPage: true, listNum: 0 } })
    expect(w.find('img').attributes('src')).toBe('/components/NoMoreData/noData.png')
    expect(w.text()).toBe('暂无数据')
  })

  it('draws the end line after the last rows', () => {
    const w = mount(NoMoreData, { props: { isLastPage: true, listNum: 12 } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('没有更多了')
  })

  it('draws nothing while more pages may follow', () => {
    const w = mount(NoMoreData, { props: { isLastPage: false, listNum: 12 } })
    expect(w.text()).toBe('')
  })
})
