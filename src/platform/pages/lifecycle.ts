// Page lifecycle composables. Each page component is rendered inside a host frame that
// provides its PageInstance; the composables register on it.
import { inject, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function current(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

export function usePage(): PageInstance | undefined {
  return current()
}

export function onLoad(fn: (query: Query) => void): void {
  current()?.hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  current()?.hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  current()?.hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  current()?.hooks.unload.push(fn)
}
/** Return true to keep the page (the back press is handled by the page). */
export function onBackPress(fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  current()?.hooks.backPress.push(fn)
}

/** Sets the navigation-bar title of the calling page. */
export function setNavigationBarTitle(page: PageInstance | undefined, title: string): void {
  if (page) page.title = title
}
