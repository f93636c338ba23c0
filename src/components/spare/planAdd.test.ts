/*
 * Runs usePlanAdd in a mounted page and follows its subscription through show, delivery and
 * unload, using the subscriber count and the sizes of the merged deliveries.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { emitPlanAdd, planAddSubscribers } from '@/common/planAdd'
import { mountPage } from '@/testing/pageHarness'
import { usePlanAdd } from './planAdd'

describe('a stock form on planAdd', () => {
  it('holds one subscription, merges the first delivery once, and drops it when the page closes', async () => {
    const merged: number[] = []
    const Form = defineComponent({
      setup() {
        usePlanAdd((lines) => merged.push(lines.length))
        return () => h('div')
      },
    })
    const p = mountPage(Form, 'pages/application/spare/stock/addIn')
    await p.load()
    await p.show()
    await p.show() // back from a picker left without "完成": nothing more
    expect(planAddSubscribers()).toBe(1)
    emitPlanAdd([{ id: 1, spare_name: 'a', num: 1, huaijian_num: 0, stock: 1, huaijian_stock: 0 }])
    // The first delivery ended the subscription, so this one reaches nobody and `merged` stays at
    // [1].
    emitPlanAdd([])
    expect(merged).toEqual([1])
    expect(planAddSubscribers()).toBe(0)
    await p.show()
    // After a new show an empty delivery is still merged, as a 0.
    emitPlanAdd([])
    expect(merged).toEqual([1, 0])
    // Subscribes once more, so the unload has something to drop.
    await p.show()
    await p.unload()
    expect(planAddSubscribers()).toBe(0)
  })
})
