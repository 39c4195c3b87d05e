// Ids that the sales and master-data bindings put in a path are encoded there once: a
// crafted id stays inside its own path segment and a "%" is not taken for an escape.
import { describe, it, expect, vi } from 'vitest'

vi.mock('@/common/ui', async (orig) => ({ ...(await orig<typeof import('@/common/ui')>()), toast: vi.fn() }))

import { sessionToken, useMockServer } from '../helpers/server'
import { lastRequest } from '@mock/control'
import { setToken } from '@/store/auth'
import { dilcommodity, sale_detail, updSale } from '@/api/sale'
import { delcustomer, salesperson_delete, updcustomer, warehouse_edit } from '@/api/master'

useMockServer()

const CRAFTED = '3/../sale_printer?id=1'
const ENCODED = '3%2F..%2Fsale_printer%3Fid%3D1'

describe('path ids', () => {
  it.each([
    ['sale_detail', () => sale_detail({ id: CRAFTED }), '/admin/sale/'],
    ['updSale', () => updSale({ id: CRAFTED, status: 2, commodity: [] }), '/admin/sale/'],
    ['dilcommodity', () => dilcommodity({ id: CRAFTED }), '/admin/commodity/'],
    ['delcustomer', () => delcustomer({ id: CRAFTED }), '/admin/customer/'],
    ['updcustomer', () => updcustomer({ id: CRAFTED, name: '甲', image: 'u' }), '/admin/customer/'],
    ['salesperson_delete', () => salesperson_delete({ id: CRAFTED }), '/admin/salesperson/'],
    ['warehouse_edit', () => warehouse_edit({ id: CRAFTED, name: '仓' }), '/admin/warehouse/'],
  ])('%s keeps a crafted id in one segment', async (_name, call, base) => {
    setToken(sessionToken())
    await call().catch(() => undefined)
    expect(lastRequest()!.path).toBe(base + ENCODED)
  })

  it('a "%" in an id is encoded once, not twice', async () => {
    setToken(sessionToken())
    await sale_detail({ id: '10%' }).catch(() => undefined)
    expect(lastRequest()!.path).toBe('/admin/sale/10%25')
  })
})
