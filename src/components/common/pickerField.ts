// A read-only field that opens a picker (an address, a date, a role) is one control: the row is
// the button, named by its label and what it holds, and its text box only shows the choice. The
// box is taken out of reach (disabled, so that no control sits in another; taps pass through it
// to the row), and drawn as an ordinary box.
import type { Directive, DirectiveBinding } from 'vue'

function quiet(el: HTMLElement, binding: DirectiveBinding<string | undefined>): void {
  const box = el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!box) return
  box.disabled = true
  box.style.pointerEvents = 'none'
  box.style.color = 'inherit'
  box.style.setProperty('-webkit-text-fill-color', 'currentColor')
  box.style.opacity = '1'
  const shown = box.value || box.placeholder
  el.setAttribute('aria-label', binding.value ? `${binding.value}：${shown}` : shown)
}

export const vPickerField: Directive<HTMLElement, string | undefined> = { mounted: quiet, updated: quiet }
