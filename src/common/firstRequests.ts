// The requests that a page sends as soon as it opens, sent ahead when the app starts on that
// page with a stored sign-in: they then travel while the page's own files load, and the page
// takes their answers when it asks the same (the request paths judge them as usual). Each
// entry asks exactly what its page asks on its first show.
import { sendAhead } from '@/common/request'
import { apiGoodsList } from '@/api/commodity'
import { getNotice, getdict } from '@/api/notice'
import { customer_list, salesperson_list, warehouse_list, sale_list } from '@/api/sale'
import { qr_codelist } from '@/api/material'
import { customsDeclarationList } from '@/api/order'
import { getUserInfo, getrslist } from '@/api/user'

const firstRequests: Record<string, () => void> = {
  '/pages/home/index': () => {
    void apiGoodsList({ page: 1, limit: 10, name: '' })
    void getNotice()
  },
  '/pages/shopList/shopList': () => void apiGoodsList({ name: '', page: 1, limit: 10 }),
  '/pages/salesSlip/salesSlip': () => {
    void customer_list({ page: 1, limit: 9999 })
    void warehouse_list({ page: 1, limit: 999 })
    void salesperson_list({ page: 1, limit: 9999 })
    void qr_codelist({ page: 1, limit: 999 })
  },
  '/pages/history/history': () => void sale_list({ page: 1, limit: 10, status: 1 }),
  '/pagesMine/MyForm/MyForm': () => void customsDeclarationList({ page: 1, limit: 10, type: 1 }),
  '/pages/my/my': () => {
    void getUserInfo({})
    void getdict({ key: ['productstatus'] })
    void getrslist()
  },
}

/** Sends the first requests of the page at `path`, if it has any listed. */
export function sendFirstRequests(path: string): void {
  const send = firstRequests[path]
  if (send) sendAhead(send)
}
