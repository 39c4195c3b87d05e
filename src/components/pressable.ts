// `v-pressable`: a text or picture that acts as a button (it has role="button" or "link" and a
// click handler) becomes reachable with the keyboard and is pressed as a real control is: a
// button with Enter or Space, a link with Enter only (Space scrolls the page, as over a link).
// The press is a click on the element, so its own click handler runs.
import type { Directive } from 'vue'

function press(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // A key pressed inside the element (in a field it holds) is not a press of the element.
  if (event.target !== el) return
  const keys = el.getAttribute('role') === 'link' ? ['Enter'] : ['Enter', ' ']
  if (!keys.includes(event.key)) return
  event.preventDefault()
  el.click()
}

export const vPressable: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', press)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}
