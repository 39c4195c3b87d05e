// The first requests of the start page (src/common/firstRequestTable.ts), sent ahead when the
// app starts on that page with a stored sign-in: they then travel while the page's own files
// load, and the page takes their answers when it asks the same (the request paths judge them
// as usual). Where index.html has sent them already, their answers are the ones it got.
// The page's largest picture (the first goods, the first QR code, the avatar) is fetched
// ahead too, as soon as its address is known.
import { request, sendAhead } from '@/common/request'
import { $http } from '@/common/http'
import { FIRST_REQUESTS, type FirstRequest } from '@/common/firstRequestTable'
import { preloadPicture } from '@/platform/pictures'
import { lifeStore } from '@/store'
import { DEFAULT_AVATAR } from '@/config'

/** The pictures to fetch ahead, from the bodies of the answers (in the order of the table). */
type FirstPictures = (bodies: Promise<unknown>[]) => Array<string | Promise<string[]>>

const avatar = () => lifeStore.vuex_userInfo?.image || DEFAULT_AVATAR

/** The pictures (`image`) of the first `n` records of a list answer. */
const firstPictures = (body: Promise<unknown> | undefined, n: number) =>
  (body ?? Promise.resolve()).then((res) => {
    const data = (res as { data?: unknown } | undefined)?.data
    return Array.isArray(data) ? data.slice(0, n).map((r: { image?: unknown }) => (typeof r?.image === 'string' ? r.image : '')) : []
  })

// Only the page's largest picture: every picture fetched ahead shares the line with the
// page's own files, and the others come soon enough after them.
const pictures: Record<string, FirstPictures> = {
  // the first goods of the grid
  '/pages/home/index': ([goods]) => [firstPictures(goods, 1)],
  // the first QR code slot
  '/pages/salesSlip/salesSlip': ([, , , codes]) => [firstPictures(codes, 1)],
  // the head's avatar
  '/pages/my/my': () => [avatar()],
}

function send(ask: FirstRequest): void {
  if (ask.client === '$http') void $http.request({ url: ask.url, method: ask.method, ...(ask.method === 'GET' ? { params: ask.data } : { data: ask.data }) })
  else void request({ url: ask.url, method: ask.method, data: ask.data })
}

/** Sends the first requests of the page at `path`, if it has any listed, and fetches its first pictures. */
export function sendFirstRequests(path: string): void {
  const asks = FIRST_REQUESTS[path]
  if (!asks) return
  const bodies = sendAhead(() => asks.forEach(send))
  for (const picture of pictures[path]?.(bodies) ?? []) {
    if (typeof picture === 'string') preloadPicture(picture)
    else
      picture.then(
        (urls) => urls.forEach(preloadPicture),
        () => undefined,
      )
  }
}
