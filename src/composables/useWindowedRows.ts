// Long lists keep only the rows in and near view in the page: the rows lie in a box as tall as
// all of them, and only a window of them is drawn, moved to its place. Heights vary: each row is
// measured as it is drawn, and a row not drawn yet counts at an estimate. A page below the top of
// the stack is hidden, not destroyed: while it is, nothing is measured (its rows keep the heights
// they had), and once it shows again the list reads its scroll position afresh, so it comes back
// where the user left it.
//
// A jump (a scroll far down, a page of rows arriving) could bring a whole window of new rows at
// once, laid out in one frame. With `step`, the rows in view are drawn at once (a window drawn
// anew, the rows in view alone) and the window grows to its full reach by at most `step` new
// rows beyond them after each frame.
//
// Our own small window rather than a general virtual-list library: this is on the first screen,
// whose whole budget the libraries' size would take a fifth of, and one direction, one lane and
// rows in flow is all the lists need.
import { computed, onBeforeUnmount, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'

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
  /** Rows drawn beyond each edge of the view; default OVERSCAN. */
  overscan?: number
  /** Where the rows start below the top of the scrolling content, in px (what lies above them). */
  margin?: () => number
  /** New rows beyond the view drawn in one frame at most; the rest come in the frames after. Default: all at once. */
  step?: number
}

export interface WindowRow {
  index: number
  /** Top of the row within the rows' box, in px. */
  start: number
  /** Its height as last measured, or the estimate, in px. */
  size: number
}

export interface WindowedRows {
  /** The rows to draw, in order. */
  items: ComputedRef<WindowRow[]>
  /** The height of all rows together, in px. */
  total: ComputedRef<number>
  /** Where the first drawn row starts within the rows' box, in px. */
  offset: ComputedRef<number>
  /** Given as `:ref` to each drawn row (which carries `data-index`). */
  measure: (el: unknown) => void
}

/** The first index whose row ends below `y` (rows' tops in `starts`, one more entry than rows). */
function rowAt(starts: Float64Array, y: number): number {
  let lo = 0
  let hi = starts.length - 2
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (starts[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return Math.max(0, lo)
}

/** First and last index of a run of rows, both included. */
export type RowRange = readonly [number, number]

/**
 * The rows to draw next: every row in `view`; the rows drawn before (`drawn`) that are still
 * within `target` when they meet the view; then at most `step` more rows of `target`, one below
 * and one above in turn. Always one run, within `target`; `target` itself once reached.
 */
export function nextWindow(drawn: RowRange | undefined, view: RowRange, target: RowRange, step: number): RowRange {
  let [first, last] = view
  if (drawn && drawn[0] <= view[1] + 1 && drawn[1] >= view[0] - 1) {
    first = Math.max(target[0], Math.min(first, drawn[0]))
    last = Math.min(target[1], Math.max(last, drawn[1]))
  }
  for (let left = step; left > 0 && (last < target[1] || first > target[0]); ) {
    if (last < target[1]) {
      last++
      left--
    }
    if (left > 0 && first > target[0]) {
      first--
      left--
    }
  }
  return [first, last]
}

export function useWindowedRows(opts: WindowedRowsOptions): WindowedRows {
  const overscan = opts.overscan ?? OVERSCAN
  const margin = () => opts.margin?.() ?? 0
  /** Measured heights by row index; a hole counts at the estimate. */
  const sizes: number[] = []
  const measured = ref(0)
  const scrollTop = ref(0)
  const viewport = ref(0)

  const starts = computed(() => {
    void measured.value
    const n = opts.count()
    const s = new Float64Array(n + 1)
    for (let i = 0; i < n; i++) s[i + 1] = s[i] + (sizes[i] ?? opts.estimate)
    return s
  })

  /** The rows in view, and those with the overscan on both sides; undefined for no rows. */
  const reach = computed<{ view: RowRange; target: RowRange } | undefined>(() => {
    const s = starts.value
    const n = s.length - 1
    if (n <= 0) return undefined
    // Not laid out yet (its page or tab hidden, or the app still starting): the screen's height, so the
    // first rows are there the moment it shows. Not the window's: on a phone, reading that before the
    // page is drawn makes the browser lay the whole page out on the spot, in the middle of drawing it.
    const height = viewport.value || window.screen?.height || window.innerHeight
    const top = scrollTop.value - margin()
    const view: RowRange = [Math.min(n - 1, rowAt(s, top)), Math.min(n - 1, rowAt(s, top + height))]
    return { view, target: [Math.max(0, view[0] - overscan), Math.min(n - 1, view[1] + overscan)] }
  })
  /** Bumped after each frame while the window has not reached its full reach. */
  const frame = ref(0)
  /**
   * The frame and the row count the window last grew for: it grows once after each frame and when
   * rows arrive (in the task that brings them), never from the measuring that comes with a frame.
   */
  let grownFor = { frame: -1, count: -1 }
  const range = computed<RowRange | undefined>((drawn) => {
    const f = frame.value
    const r = reach.value
    if (!r) return undefined
    let next = r.target
    if (opts.step !== undefined) {
      const n = starts.value.length - 1
      const grow = !drawn || f !== grownFor.frame || n !== grownFor.count
      // A window drawn anew (the first rows, or rows after none) is the rows in view alone: the
      // frame that shows them has nothing else to lay out; the rest come after it.
      next = nextWindow(drawn, r.view, r.target, drawn && grow ? Math.max(1, opts.step) : 0)
      grownFor = { frame: f, count: n }
    }
    // The same rows as before: nothing to draw again as the list scrolls within them.
    return drawn && drawn[0] === next[0] && drawn[1] === next[1] ? drawn : next
  })
  // The next rows come in a task of their own once the browser has drawn a frame with these: from
  // the frame's own callback, or from the measuring that comes with it, they would be laid out in
  // that same frame.
  let waiting = false
  let frameId = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // From the start too: rows there when the list is set up are drawn in view first.
  watch(
    [range, reach],
    ([now, r]) => {
      if (waiting || !now || !r || (now[0] === r.target[0] && now[1] === r.target[1])) return
      waiting = true
      frameId = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          waiting = false
          frame.value++
        })
      })
    },
    { immediate: true },
  )

  const items = computed<WindowRow[]>(() => {
    const s = starts.value
    const r = range.value
    if (!r) return []
    const rows: WindowRow[] = []
    for (let i = r[0]; i <= r[1]; i++) rows.push({ index: i, start: s[i], size: s[i + 1] - s[i] })
    return rows
  })

  const drawn = new Set<Element>()
  const rowSizes = new ResizeObserver((entries) => {
    let changed = false
    let shift = 0
    const top = scrollTop.value - margin()
    for (const e of entries) {
      const index = Number((e.target as HTMLElement).dataset.index)
      const h = Math.round(e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight)
      // Hidden with its page: keep what it measured when it was shown.
      if (!(h > 0) || !Number.isInteger(index) || sizes[index] === h) continue
      const was = sizes[index] ?? opts.estimate
      // A row above the view that grows or shrinks would move what the user reads: scroll with it.
      if (starts.value[index] + was <= top) shift += h - was
      sizes[index] = h
      changed = true
    }
    for (const el of drawn) {
      if (!el.isConnected) {
        rowSizes.unobserve(el)
        drawn.delete(el)
      }
    }
    if (!changed) return
    measured.value++
    const sc = opts.scroller.value
    if (shift && sc) {
      sc.scrollTop += shift
      scrollTop.value = sc.scrollTop
    }
  })

  function measure(el: unknown): void {
    if (!(el instanceof Element) || drawn.has(el)) return
    drawn.add(el)
    rowSizes.observe(el)
  }

  // Rows replaced from the start (a reload, another tab): forget their heights.
  watch(
    () => opts.count(),
    (n, old) => {
      if (n < (old ?? 0)) sizes.length = n
    },
  )

  function onScroll(): void {
    scrollTop.value = opts.scroller.value?.scrollTop ?? 0
  }
  // The view's height and scroll position are read once the browser has laid the scroller out,
  // never while it is being set up: a read then would lay out the whole page an extra time before
  // the first rows are even there. Shown again after its page was hidden, the browser puts the
  // scroll position back without a scroll event, so it is read then too.
  let seenState: 'new' | 'shown' | 'hidden' = 'new'
  const seen = new ResizeObserver((entries) => {
    const height = entries[entries.length - 1]?.contentRect.height ?? 0
    if (height > 0) {
      viewport.value = height
      if (seenState !== 'shown') onScroll()
      seenState = 'shown'
    } else if (seenState === 'shown') seenState = 'hidden'
  })
  const current = shallowRef<HTMLElement>()
  watch(
    opts.scroller,
    (el) => {
      current.value?.removeEventListener('scroll', onScroll)
      if (current.value) seen.unobserve(current.value)
      current.value = el
      if (!el) return
      el.addEventListener('scroll', onScroll, { passive: true })
      seenState = 'new'
      seen.observe(el)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    cancelAnimationFrame(frameId)
    clearTimeout(timer)
    current.value?.removeEventListener('scroll', onScroll)
    seen.disconnect()
    rowSizes.disconnect()
  })

  return {
    items,
    total: computed(() => starts.value[starts.value.length - 1]),
    offset: computed(() => items.value[0]?.start ?? 0),
    measure,
  }
}
