// Page lifecycle composables. Each page component renders inside a frame that provides its
// PageInstance; the composables register on it, from the page or from any component inside it.
// A component that unmounts while its page lives on takes its hooks with it.
import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { BackPressEvent, PageHooks, PageInstance, Query } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to; call it in setup. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) {
    console.warn(`${kind} hook registered outside a page; it never runs`)
    return
  }
  const list = page.hooks[kind] as Array<typeof fn>
  list.push(fn)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Runs once, before the first show, with the decoded fields of the page's query. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Return true to keep the page: the back step is swallowed. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}

/** Runs when the user taps this tab page's item in the tab bar. */
export function onTabItemTap(fn: () => void): void {
  register('tabItemTap', fn)
}

/** Sets the bar title of a page (from `usePage()`); it wins over the route's title. */
export function setNavigationBarTitle(page: PageInstance | undefined, title: string): void {
  if (page) page.title = title
}
