// Keyboard presses for the UI kit's own controls. Vant draws many of its controls (rows with
// an arrow, tick boxes, radio buttons, switches, tabs, the action bar's icons, the drop-down
// menu's titles) as elements with a role and the focus, but answers only taps: a keyboard
// reaches them and cannot press them. One listener on the document presses the focused one
// as the browser presses a real control: a button, tick box, radio, switch, tab or menu entry
// with Enter or Space, a link with Enter only. Real controls, and presses that an element
// handled itself (`v-pressable`, a tick box's own Space), are left alone.
//
// In a row of tabs only the chosen tab takes the focus (Vant's, as tab rows do); the arrow
// keys, Home and End choose another tab of the row and move the focus to it.

const PRESSED_WITH_SPACE = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option'])
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'VIDEO', 'AUDIO'])

/** The keys that press `el`; none for an element that is no control or a real one. */
export function pressKeys(el: Element): string[] {
  if (NATIVE_CONTROLS.has(el.tagName) || (el as HTMLElement).isContentEditable) return []
  if ((el as HTMLElement).getAttribute('aria-disabled') === 'true') return []
  const role = el.getAttribute('role')?.trim().split(/\s+/)[0]
  if (role === 'link') return ['Enter']
  return role && PRESSED_WITH_SPACE.has(role) ? ['Enter', ' '] : []
}

const TAB_MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
}

/** The tab that `key` moves to from `tab`, in the row of tabs that holds it. */
export function tabAfter(tab: Element, key: string): HTMLElement | undefined {
  const move = TAB_MOVES[key]
  const row = tab.closest('[role="tablist"]')
  if (!move || !row || tab.getAttribute('role') !== 'tab') return undefined
  const tabs = [...row.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.closest('[role="tablist"]') === row && t.getAttribute('aria-disabled') !== 'true' && !t.hasAttribute('disabled'),
  )
  const index = tabs.indexOf(tab as HTMLElement)
  return index < 0 ? undefined : tabs[move(index, tabs.length)]
}

function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const el = event.target
  if (!(el instanceof HTMLElement)) return
  const next = tabAfter(el, event.key)
  if (next) {
    event.preventDefault()
    next.focus()
    next.click()
  } else if (pressKeys(el).includes(event.key)) {
    event.preventDefault()
    el.click()
  }
}

/** Starts answering the keyboard; the returned function stops it. */
export function installKeyPress(root: Document = document): () => void {
  root.addEventListener('keydown', onKeydown)
  return () => root.removeEventListener('keydown', onKeydown)
}
