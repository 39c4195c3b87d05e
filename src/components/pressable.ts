// `v-pressable`: a text or picture that acts as a button (it has role="button" or "link" and a
// click handler) becomes reachable with the keyboard and is pressed with Enter or Space, as a
// real button is. The press is a click on the element, so its own click handler runs.
import type { Directive } from 'vue'

function press(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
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
