// The style sheets of index.html. The entry is put into the page by index.html's own script
// (see vite.config.ts), which the browser runs as soon as it is in, not after the style
// sheets as it would run the page's own module tag: the app waits for them before it draws,
// so that nothing is laid out or measured without its styles.

/** How long (ms) the app waits at most for a style sheet that neither loads nor fails. */
export const STYLE_WAIT = 3000

/** Resolves once every style sheet that index.html links has loaded or failed (STYLE_WAIT at most). */
export function whenStylesLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet)
  if (!pending.length) return Promise.resolve()
  const arrived = pending.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  return Promise.race([Promise.all(arrived).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, STYLE_WAIT))])
}
