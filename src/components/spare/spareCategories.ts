// The category menu of the spare pages: "全部" (id 0) first, then every category in the order the
// service gives them. A failed request leaves the menu as it was.
import { ref, type Ref } from 'vue'
import * as spare_part_api from '@/api/spare_part_api'
import type { spare_category } from '@/api/spare_part_api'
import { dataOf } from '@/api/request'

export const ALL: spare_category = { id: 0, name: '全部' }

export interface SpareMenu {
  entries: Ref<spare_category[]>
  /** The chosen entry's index (0, "全部", at start). */
  current: Ref<number>
  load(): Promise<void>
  /** The chosen entry's id, 0 for "全部". */
  chosenId(): spare_category['id']
  /** Chooses entry `i`; false when it was chosen already (nothing changes then). */
  choose(i: number): boolean
}

export function useSpareMenu(place: string): SpareMenu {
  const entries = ref<spare_category[]>([ALL])
  const current = ref(0)

  async function load(): Promise<void> {
    let reply: unknown
    try {
      reply = await spare_part_api.spare_cate_alllist({})
    } catch (err) {
      reply = err
    }
    const data = dataOf<unknown>(reply, `${place}: spare_cate_alllist`)
    if (!Array.isArray(data)) return
    const cates = data.filter((c): c is spare_category => !!c && typeof c === 'object' && 'id' in c).map((c) => ({ id: c.id, name: String(c.name ?? '') }))
    entries.value = [ALL, ...cates]
  }

  function choose(i: number): boolean {
    if (i === current.value || !entries.value[i]) return false
    current.value = i
    return true
  }

  return { entries, current, load, choose, chosenId: () => entries.value[current.value]?.id ?? 0 }
}
