// Endpoints of the reseller, pickup-state, prompt-text, QR-code, complaint and shop-closing bindings.
// They live in one place because the fake server in mock/ answers exactly these.
export interface Endpoint {
  readonly method: 'GET' | 'POST'
  readonly path: string
}

export const OPEN_ENDPOINTS = {
  /** Query {page, limit, keyword}: one page of the merchant's resellers. */
  clientList: { method: 'GET', path: '/admin/client_list' },
  /** Body {id, desc}: the merchant's remark on a reseller. */
  setClientDesc: { method: 'POST', path: '/admin/set_client_desc' },
  /** Body {client_id, price, bd_id when set}: a repayment, optionally against one order report. */
  setClientUserhk: { method: 'POST', path: '/admin/set_client_userhk' },
  /** Body {id, status: 2}: the goods of one order report have been taken. */
  setBdStatus: { method: 'POST', path: '/admin/set_bd_status' },
  /** Body {content}: the prompt text appended to product titles. */
  setContent: { method: 'POST', path: '/admin/set_content' },
  /** No query: `data` is the picture URL of the merchant's QR code. */
  goodsQrcode: { method: 'GET', path: '/admin/goods_qrcode' },
  /** Body {content}: a security complaint or report. */
  complaint: { method: 'POST', path: '/admin/complaint' },
  /** No body: asks for the shop to be closed (reviewed by an administrator). */
  closeShop: { method: 'POST', path: '/admin/close_shop' },
} as const satisfies Record<string, Endpoint>

export type OpenEndpointName = keyof typeof OPEN_ENDPOINTS
