// Long lists keep only the rows in and near view in the page: the rows are laid out in a box as
// tall as all of them, and only a window of them is drawn, moved to its place. Heights vary and are
// measured as rows are drawn. A page below the top of the stack is hidden, not destroyed: while it
// is, its rows measure nothing and keep the heights they had, and once it shows again the list
// reads its scroll position afresh, so it comes back where the user left it.
import { computed, onBeforeUnmount, watch, type ComputedRef, type Ref } from 'vue'
import { measureElement as measured, observeElementRect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'

/** Rows drawn beyond each edge of the view, by default: a short list is drawn whole. */
export const OVERSCAN = 8

/** The nearest element above `el` that scrolls vertically (the page itself when none is nearer). */
export function scrollParent(el: HTMLElement | undefined): HTMLElement | undefined {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : undefined
}

export interface WindowedRowsOptions {
  count: () => number
  /** The element that scrolls the rows. */
  scroller: Ref<HTMLElement | undefined>
  /** A row's height before it is measured, in px. */
  estimate: number
  /** A stable key of a row (its id), so a row keeps its measured height when rows come before it. */
  keyOf?: (index: number) => string | number
  /** Rows drawn beyond each edge of the view; default OVERSCAN. */
  overscan?: number
  /** Where the rows start below the top of the scrolling content, in px (what lies above them). */
  margin?: () => number
}

export interface WindowedRows {
  /** The rows to draw, each with its index and start. */
  items: ComputedRef<VirtualItem[]>
  /** The height of all rows together, in px. */
  total: ComputedRef<number>
  /** Where the first drawn row starts within the rows' box, in px. */
  offset: ComputedRef<number>
  /** Given as `:ref` to each drawn row (which carries `data-index`). */
  measure: (el: unknown) => void
}

export function useWindowedRows(opts: WindowedRowsOptions): WindowedRows {
  const virtualizer: Ref<Virtualizer<HTMLElement, Element>> = useVirtualizer(
    computed(() => ({
      count: opts.count(),
      getScrollElement: () => opts.scroller.value ?? null,
      estimateSize: () => opts.estimate,
      overscan: opts.overscan ?? OVERSCAN,
      scrollMargin: opts.margin?.() ?? 0,
      getItemKey: opts.keyOf ?? ((i: number) => i),
      // A list not laid out yet (its page or tab hidden) takes the window's height, so its first
      // rows are there the moment it shows.
      observeElementRect: (v: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) =>
        observeElementRect(v, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight })),
      measureElement(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>): number {
        const size = measured(el, entry, v)
        if (size > 0) return size
        // Hidden with its page: keep what it measured when it was shown.
        const key = v.options.getItemKey(v.indexFromElement(el))
        return v.itemSizeCache.get(key) ?? opts.estimate
      },
    })),
  )

  // Shown again after its page was hidden: the browser puts the scroll position back without a
  // scroll event, so the list is told to read it.
  // (Only after it was hidden: the first showing has nothing to put back.)
  let seenState: 'new' | 'shown' | 'hidden' = 'new'
  const seen = new ResizeObserver((entries) => {
    const visible = entries.some((e) => e.contentRect.height > 0)
    if (visible && seenState === 'hidden') opts.scroller.value?.dispatchEvent(new Event('scroll'))
    if (visible) seenState = 'shown'
    else if (seenState === 'shown') seenState = 'hidden'
  })
  watch(
    opts.scroller,
    (el, old) => {
      if (old) seen.unobserve(old)
      if (el) seen.observe(el)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => seen.disconnect())

  const items = computed(() => virtualizer.value.getVirtualItems())
  return {
    items,
    total: computed(() => virtualizer.value.getTotalSize()),
    offset: computed(() => (items.value[0]?.start ?? 0) - (opts.margin?.() ?? 0)),
    measure: (el) => {
      if (el instanceof Element) virtualizer.value.measureElement(el)
    },
  }
}
