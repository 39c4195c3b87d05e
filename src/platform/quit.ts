// Ends the app. A browser only closes windows that scripts opened; elsewhere it stays.
export function exitApp(): void {
  try {
    window.close()
  } catch {
    /* nothing more a page can do */
  }
}
