// Every store of the merchant in one request, as the store pickers take them.
import { ref, type Ref } from 'vue'
import * as spare_part_api from '@/api/spare_part_api'
import type { spare_store } from '@/api/spare_part_api'
import { dataOf } from '@/api/request'

export interface StoreChoice {
  stores: Ref<spare_store[]>
  /** True once a reply with `code` 1 has come. */
  loaded: Ref<boolean>
  load(): Promise<boolean>
}

export function useStores(place: string): StoreChoice {
  const stores = ref<spare_store[]>([])
  const loaded = ref(false)

  async function load(): Promise<boolean> {
    let reply: unknown
    try {
      reply = await spare_part_api.store_list({ data: { name: '', page: 1, page_num: 1000 } })
    } catch (err) {
      reply = err
    }
    const data = dataOf<{ list?: unknown }>(reply, `${place}: store_list`)
    if (!data || !Array.isArray(data.list)) return false
    stores.value = data.list.filter((s): s is spare_store => !!s && typeof s === 'object' && 'id' in s)
    loaded.value = true
    return true
  }

  return { stores, loaded, load }
}

/** A store may be deleted only while it holds nothing and is not the default store. */
export function storeDeletable(s: Pick<spare_store, 'liangpin_num' | 'huaijian_num' | 'default'>): boolean {
  return Number(s.liangpin_num ?? 0) === 0 && Number(s.huaijian_num ?? 0) === 0 && Number(s.default ?? 0) === 0
}
