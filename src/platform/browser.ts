// Opens a web address outside the app (a new browser tab).
export function openURL(url: string): void {
  if (!url) return
  window.open(url, '_blank', 'noopener')
}
