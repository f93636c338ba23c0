// Mounting one page in a component test: the page instance its lifecycle composables register
// on, and the load/show/hide/unload events fired by hand as the page stack would.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageInstance, Query } from '@/platform/pages/stack'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  page: PageInstance
  load(query?: Query): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
}

export function mountPage(comp: Component, path: string, options: ComponentMountingOptions<any> = {}): MountedPage {
  const page = {
    id: 1,
    route: { path, bar: 'white' },
    query: {},
    search: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], tabItemTap: [] },
    title: undefined,
    loaded: false,
    visible: true,
  } as unknown as PageInstance
  // The page comes last in `provide`, so it wins over a caller's value under the same key, while
  // the caller's other provided values are kept.
  const wrapper = mount(comp, {
    ...options,
    attachTo: options.attachTo ?? document.body,
    global: { ...(options.global ?? {}), provide: { ...(options.global?.provide ?? {}), [PAGE_KEY as symbol]: page } },
  })
  // Walks a copy, so a hook that adds or removes hooks cannot disturb this round. Hooks are not
  // awaited one by one; one that throws rejects the returned promise and skips the rest.
  const fire = async (fns: Array<(q?: any) => void>, arg?: unknown): Promise<void> => {
    for (const fn of [...fns]) fn(arg as never)
    await flushPromises()
  }
  return {
    wrapper,
    page,
    // Query and flag are set before the hooks run, so a hook reading `page.query` finds the object
    // it is passed.
    load: (query = {}) => {
      page.query = query
      page.loaded = true
      return fire(page.hooks.load, query)
    },
    show: () => fire(page.hooks.show),
    hide: () => fire(page.hooks.hide),
    // Runs the hooks only; unmounting `wrapper` is left to the test.
    unload: () => fire(page.hooks.unload),
  }
}
