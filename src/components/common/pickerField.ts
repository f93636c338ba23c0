// A read-only field that opens a picker (an address, a date, a role) is one control: the row is
// the button, and its text box only shows the choice. The box is taken out of the tab order and
// out of what a screen reader reads as a control of its own, so that no control sits in another.
import type { Directive } from 'vue'

function quiet(el: HTMLElement): void {
  for (const box of el.querySelectorAll('input, textarea')) {
    box.setAttribute('tabindex', '-1')
    box.setAttribute('aria-hidden', 'true')
  }
}

export const vPickerField: Directive<HTMLElement> = { mounted: quiet, updated: quiet }
