// Fetching a picture ahead, into the browser's cache, for a page that will show it; a picture
// fetched that way is then known to be ready.
const fetching = new Set<HTMLImageElement>()
const ready = new Set<string>()

export function preloadPicture(url: string): void {
  if (!url || typeof Image === 'undefined') return
  const img = new Image()
  img.decoding = 'async'
  // held until it has loaded or failed, so that the fetch is not dropped on the way
  fetching.add(img)
  img.onload = () => {
    fetching.delete(img)
    ready.add(url)
  }
  img.onerror = () => fetching.delete(img)
  img.src = url
}

/** Whether a picture fetched ahead has arrived (showing it then costs no fetch). */
export const isPictureReady = (url: string | undefined): boolean => !!url && ready.has(url)
