// The things drawn over the pages that wait for an answer: dialogs, action sheets, the place
// chooser, the scanner. Each one that opens holds a place here until it is gone, however it goes.
//
// - The back key (the browser's back, a back gesture) closes the topmost one as a cancel and
//   leaves the page where it is, as the phone's back key closes a dialog and nothing else.
// - A question (anything the user may cancel) closes as a cancel when the page it was asked
//   on is no longer the top page. A notice (a dialog with only its confirm button) stays until
//   it is tapped: it is the message of what just happened, often shown just before the page goes.
import { onStackChange, topPage } from './pages/stack'

interface Overlay {
  /** Closes it as a cancel; it must let go of its place (its release) on the way. */
  cancel: () => void
  /** The page it was opened over, for a question; undefined for a notice. */
  page: number | undefined
}

const open: Overlay[] = []

/** The page a question is asked on now (undefined for a notice, or with no page yet). */
export function askedOn(kind: 'question' | 'notice'): number | undefined {
  return kind === 'question' ? topPage()?.id : undefined
}

/** Whether a question asked on `page` may still be shown (its page is still the top page). */
export function stillAsked(page: number | undefined): boolean {
  return page === undefined || topPage()?.id === page
}

/**
 * Holds a place for an overlay that is opening. `cancel` closes it as the user's cancel would;
 * `page` is what `askedOn` gave when it was asked (undefined: it does not go with its page).
 * Returns the release, called once it has closed for whatever reason (calling it again does nothing).
 */
export function holdOverlay(cancel: () => void, page: number | undefined): () => void {
  const entry: Overlay = { cancel, page }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Whether anything waits over the pages. */
export function overlayOpen(): boolean {
  return open.length > 0
}

/** The back key: closes the topmost overlay as a cancel; false when none was open. */
export function cancelTopOverlay(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  drop(top)
  return true
}

function drop(entry: Overlay): void {
  const i = open.indexOf(entry)
  if (i >= 0) open.splice(i, 1)
  try {
    entry.cancel()
  } catch (err) {
    console.error('overlay failed to close', err)
  }
}

onStackChange(() => {
  const top = topPage()?.id
  for (const entry of [...open]) {
    if (entry.page !== undefined && entry.page !== top) drop(entry)
  }
})

/** Tests: forget every overlay. */
export function resetOverlays(): void {
  open.length = 0
}
