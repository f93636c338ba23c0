// A sideways swipe over a tab area: the area follows the finger, and a swipe past a quarter of
// its width moves to the neighbouring tab with a 300 ms slide. While a swipe is under way the
// list's pull-to-refresh is off.
import { ref, type Ref } from 'vue'

export const SLIDE_MS = 300

export function useTabSwipe(current: Ref<number>, count: () => number, settle: (tab: number) => void) {
  const offset = ref(0)
  const sliding = ref(false)
  const swiping = ref(false)
  let x0 = 0
  let y0 = 0
  let width = 1
  let mode: '' | 'x' | 'y' = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function finish(tab: number): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      sliding.value = false
      swiping.value = false
      offset.value = 0
      timer = undefined
      settle(tab)
    }, SLIDE_MS)
  }

  /** Slides to a tab chosen on the strip; the switch runs again when the slide ends. */
  function slideTo(tab: number): void {
    sliding.value = true
    finish(tab)
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0]
    x0 = t.clientX
    y0 = t.clientY
    width = (e.currentTarget as HTMLElement | null)?.clientWidth || globalThis.innerWidth || 1
    mode = ''
  }

  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0]
    const dx = t.clientX - x0
    const dy = t.clientY - y0
    if (!mode && Math.abs(dx) + Math.abs(dy) > 10) mode = Math.abs(dx) > Math.abs(dy) * 1.5 ? 'x' : 'y'
    if (mode !== 'x') return
    swiping.value = true
    const atStart = current.value === 0 && dx > 0
    const atEnd = current.value === count() - 1 && dx < 0
    offset.value = atStart || atEnd ? dx / 4 : dx
  }

  function onTouchEnd(): void {
    if (mode !== 'x') return
    mode = ''
    const dx = offset.value
    let tab = current.value
    if (dx < -width / 4 && tab < count() - 1) tab++
    else if (dx > width / 4 && tab > 0) tab--
    sliding.value = true
    offset.value = 0
    finish(tab)
  }

  return { offset, sliding, swiping, slideTo, onTouchStart, onTouchMove, onTouchEnd }
}
