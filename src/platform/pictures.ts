// Fetching a picture ahead, into the browser's cache, for a page that will show it; a picture
// fetched that way is then known to be ready, and one on its way can be waited for.
const fetching = new Map<string, Promise<boolean>>()
const ready = new Set<string>()

export function preloadPicture(url: string): void {
  if (!url || typeof Image === 'undefined' || fetching.has(url) || ready.has(url)) return
  const img = new Image()
  img.decoding = 'async'
  // held until it has loaded or failed, so that the fetch is not dropped on the way
  const arrived = new Promise<boolean>((resolve) => {
    img.onload = () => {
      ready.add(url)
      resolve(true)
    }
    img.onerror = () => resolve(false)
  }).finally(() => fetching.delete(url))
  fetching.set(url, arrived)
  img.src = url
}

/** Whether a picture fetched ahead has arrived (showing it then costs no fetch). */
export const isPictureReady = (url: string | undefined): boolean => !!url && ready.has(url)

/** The arrival (true) or failure (false) of a picture being fetched ahead; undefined for any other. */
export const pictureOnItsWay = (url: string | undefined): Promise<boolean> | undefined => (url ? fetching.get(url) : undefined)
