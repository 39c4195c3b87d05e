// The requests that a page sends as soon as it opens, sent ahead when the app starts on that
// page with a stored sign-in: they then travel while the page's own files load, and the page
// takes their answers when it asks the same (the request paths judge them as usual). Each
// entry asks exactly what its page asks on its first show. Where the page's largest picture
// comes first (the avatar, the first goods, the QR codes), those pictures are fetched ahead
// too, as soon as their addresses are known.
import { sendAhead } from '@/common/request'
import { apiGoodsList, freight_list, label_list, service_list, store_list, type_list } from '@/api/commodity'
import { WatermarkList } from '@/api/watermark'
import { getNotice, getdict } from '@/api/notice'
import { customer_list, salesperson_list, warehouse_list, sale_list } from '@/api/sale'
import { qr_codelist } from '@/api/material'
import { customsDeclarationList } from '@/api/order'
import { getUserInfo, getrslist } from '@/api/user'
import { preloadPicture } from '@/platform/pictures'
import { lifeStore } from '@/store'
import { DEFAULT_AVATAR } from '@/config'

interface FirstRequests {
  send: () => void
  /** The pictures to fetch ahead, from the bodies of the answers (in the order of the requests). */
  pictures?: (bodies: Promise<unknown>[]) => Array<string | Promise<string[]>>
}

const avatar = () => lifeStore.vuex_userInfo?.image || DEFAULT_AVATAR

/** The pictures (`image`) of the first `n` records of a list answer. */
const firstPictures = (body: Promise<unknown>, n: number) =>
  body.then((res) => {
    const data = (res as { data?: unknown } | undefined)?.data
    return Array.isArray(data) ? data.slice(0, n).map((r: { image?: unknown }) => (typeof r?.image === 'string' ? r.image : '')) : []
  })

const firstRequests: Record<string, FirstRequests> = {
  '/pages/home/index': {
    send: () => {
      void apiGoodsList({ page: 1, limit: 10, name: '' })
      void getNotice()
    },
    // the greeting's avatar and the first row of the grid
    pictures: ([goods]) => [avatar(), firstPictures(goods, 2)],
  },
  '/pages/shopList/shopList': { send: () => void apiGoodsList({ name: '', page: 1, limit: 10 }) },
  // the new commodity's editor: its option lists and the watermarks (asked twice by the page;
  // the second goes to the server)
  '/pages/addProduct/addProduct': {
    send: () => {
      void WatermarkList()
      void label_list({ limit: 999 })
      void service_list({ limit: 999 })
      void type_list({ limit: 999 })
      void freight_list({ limit: 999 })
      void store_list({ limit: 999 })
    },
  },
  '/pages/salesSlip/salesSlip': {
    send: () => {
      void customer_list({ page: 1, limit: 9999 })
      void warehouse_list({ page: 1, limit: 999 })
      void salesperson_list({ page: 1, limit: 9999 })
      void qr_codelist({ page: 1, limit: 999 })
    },
    // the three QR code slots
    pictures: ([, , , codes]) => [firstPictures(codes, 3)],
  },
  '/pages/history/history': { send: () => void sale_list({ page: 1, limit: 10, status: 1 }) },
  '/pagesMine/MyForm/MyForm': { send: () => void customsDeclarationList({ page: 1, limit: 10, type: 1 }) },
  '/pages/my/my': {
    send: () => {
      void getUserInfo({})
      void getdict({ key: ['productstatus'] })
      void getrslist()
    },
    pictures: () => [avatar()],
  },
}

/** Sends the first requests of the page at `path`, if it has any listed, and fetches its first pictures. */
export function sendFirstRequests(path: string): void {
  const first = firstRequests[path]
  if (!first) return
  const bodies = sendAhead(first.send)
  for (const picture of first.pictures?.(bodies) ?? []) {
    if (typeof picture === 'string') preloadPicture(picture)
    else
      picture.then(
        (urls) => urls.forEach(preloadPicture),
        () => undefined,
      )
  }
}
