// Web addresses opened outside the app, in a new browser tab.

/**
 * Opens an address that came from outside the app (a server answer) in a new tab, without
 * handing the new page a reference back to this one. Only web addresses (http, https) are
 * opened; anything else (javascript:, data:, file:...) is refused. True when it was opened.
 */
export function openWebURL(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  let address: URL
  try {
    address = new URL(url.trim(), window.location.href)
  } catch {
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false
  window.open(address.href, '_blank', 'noopener,noreferrer')
  return true
}
