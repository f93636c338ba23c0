// Brings a form's row into view: the row of the field a required-field notice names, in the page
// on top (rows are `[data-field="<fieldName>"]`, as `FieldForm` and the order form draw them).
import { topPage } from '@/platform/pages/stack'

export function revealField(fieldName: string | undefined): void {
  if (!fieldName) return
  const route = topPage()?.route.path
  const pages = Array.from(document.querySelectorAll<HTMLElement>(route ? `[data-route="${CSS.escape(route)}"]` : '[data-route]'))
  const page = pages.reverse().find((p) => p.offsetParent !== null) ?? pages[0]
  const row = page?.querySelector<HTMLElement>(`[data-field="${CSS.escape(fieldName)}"]`)
  row?.scrollIntoView({ block: 'center' })
}
