// The home tab's list drawing, a chunk of its own (see index.vue): one promise of it for the
// entry, which waits for it before the app is drawn, and for the tab.
let loading: Promise<typeof import('@/components/order/list/OrderTabbedList.vue')> | undefined

export function listCode() {
  loading ??= import('@/components/order/list/OrderTabbedList.vue').catch((err) => {
    loading = undefined
    throw err
  })
  return loading
}
