// Enter and Space work a tappable element that is a button by its role but not a native button
// (those the build marks, and the kit's clickable cells), as they work a native one.
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

export function onKeyboardTap(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target
  if (!(el instanceof Element) || NATIVE.has(el.tagName) || el.getAttribute('role') !== 'button') return
  if (el.getAttribute('aria-disabled') === 'true') return
  // Space would scroll the page; Enter held down would tap again and again.
  e.preventDefault()
  if (e.repeat) return
  ;(el as HTMLElement).click()
}

export function installKeyboardTap(doc: Document = document): void {
  doc.addEventListener('keydown', onKeyboardTap)
}
