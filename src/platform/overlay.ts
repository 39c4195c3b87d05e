// A host element at the end of the page body for a widget mounted on demand (sheets,
// dialogs); `remove` takes it away again.
export function createOverlayHost(): HTMLElement {
  const host = document.createElement('div')
  document.body.appendChild(host)
  return host
}
