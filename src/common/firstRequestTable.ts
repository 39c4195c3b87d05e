// The requests that a page sends as soon as it opens, as data: the app sends them ahead on a
// start with a stored sign-in (src/common/firstRequests.ts), and a production build with an
// API root writes them into index.html, which sends them before the entry is in
// (scripts/earlyRequests.ts). Each entry asks exactly what its page asks on its first show,
// on the same request path: `request` (src/common/request.ts) or `$http`
// (src/common/http.ts). No imports, so that the build reads it as it is.

export interface FirstRequest {
  /** The request path that the page's API binding takes. */
  client: 'request' | '$http'
  method: 'GET' | 'POST'
  /** Below the API root. */
  url: string
  /** The query of a GET, the body of a POST; as the page's binding is given it. */
  data?: Record<string, unknown>
}

export const FIRST_REQUESTS: Record<string, FirstRequest[]> = {
  '/pages/home/index': [
    { client: 'request', method: 'POST', url: '/admin/goods_list', data: { page: 1, limit: 10, name: '' } },
    { client: 'request', method: 'GET', url: '/admin/new_notice' },
  ],
  '/pages/shopList/shopList': [{ client: 'request', method: 'POST', url: '/admin/goods_list', data: { name: '', page: 1, limit: 10 } }],
  // the new commodity's editor: the watermarks (asked by two of its steps) and its option lists
  '/pages/addProduct/addProduct': [
    { client: '$http', method: 'GET', url: '/admin/watermark_index' },
    { client: '$http', method: 'GET', url: '/admin/watermark_index' },
    { client: 'request', method: 'GET', url: '/admin/commodity_label', data: { limit: 999 } },
    { client: 'request', method: 'GET', url: '/admin/commodity_service', data: { limit: 999 } },
    { client: 'request', method: 'GET', url: '/admin/commodity_type', data: { limit: 999 } },
    { client: 'request', method: 'GET', url: '/admin/freight', data: { limit: 999 } },
    { client: 'request', method: 'GET', url: '/admin/shop', data: { limit: 999 } },
  ],
  '/pages/salesSlip/salesSlip': [
    { client: 'request', method: 'GET', url: '/admin/customer', data: { page: 1, limit: 9999 } },
    { client: 'request', method: 'GET', url: '/admin/warehouse', data: { page: 1, limit: 999 } },
    { client: 'request', method: 'GET', url: '/admin/salesperson', data: { page: 1, limit: 9999 } },
    { client: 'request', method: 'GET', url: '/admin/qr_code', data: { page: 1, limit: 999 } },
  ],
  '/pages/history/history': [{ client: 'request', method: 'GET', url: '/admin/sale', data: { page: 1, limit: 10, status: 1 } }],
  '/pagesMine/MyForm/MyForm': [{ client: '$http', method: 'GET', url: '/admin/customs_declaration_list', data: { page: 1, limit: 10, type: 1 } }],
  '/pages/my/my': [
    { client: 'request', method: 'POST', url: '/admin/get_user_info', data: {} },
    { client: 'request', method: 'POST', url: '/api/dict', data: { key: ['productstatus'] } },
    { client: 'request', method: 'GET', url: '/api/get_rs_list/' },
  ],
}
