// The demo data adds up: every amount a list shows is the one its detail shows, as the pages
// compute them, for the seed and after the server's own saves.
import { describe, it, expect } from 'vitest'
import { call, useMockServer } from '../helpers/server'
import { db } from '@mock/db'
import { rowsFromSale, totals } from '@/pages/salesSlip/slip'
import { reportAmount } from '@/pagesMine/CustomerOrders/printRequest'

useMockServer()

/**
 * Counts on across all sales, so each row built in this file gets a key of its own.
 */
let key = 0
/** 应收金额 of the sale detail, as the page computes it from the loaded sale. */
const detailReceivable = (sale: any) =>
  totals(
    rowsFromSale(sale, () => ++key),
    sale.arrears,
    false,
  ).allMoney

/** Every sale of the history, all three tabs. */
async function history(): Promise<any[]> {
  // The limit of 999 takes each tab in one page, and the three answers are joined into one list.
  // The seed has to stay below that size per tab.
  const tabs = await Promise.all([1, 2, 3].map((status) => call('GET', '/admin/sale', { status, page: 1, limit: 999 })))
  return tabs.flatMap((t) => t.data)
}

describe('sales', () => {
  it('every sale of the history shows on its card the amount and pieces that its detail gives', async () => {
    const cards = await history()
    // Without this count a sale missing from the tabs would go unnoticed, since the loop checks
    // only the cards it was given.
    expect(cards).toHaveLength(db().sales.length)
    for (const card of cards) {
      const { data: sale } = await call('GET', `/admin/sale/${card.id}`)
      // The id stands on both sides only so that a failure names the sale. The page's total is
      // text with two decimals, so the card's number is formatted the same way first.
      expect([card.id, card.price.toFixed(2)]).toEqual([card.id, detailReceivable(sale)])
      // Pieces are the sum of the line quantities, not the number of lines: lines of 3 and 7 make
      // 10.
      expect(card.sale_number).toBe(sale.item.reduce((n: number, l: any) => n + l.number, 0))
      // the customer's accumulated arrears are those of their sold sales
      const owed = cards.filter((c) => c.status === 2 && c.customer_id === sale.customer_id).reduce((n, c) => n + c.arrears, 0)
      // Sums of decimal amounts can differ in the last binary digits, so this compares to within
      // half a cent.
      expect(sale.total_arrears).toBeCloseTo(owed, 2)
    }
  })

  it('a write-off record of the seed agrees with its sale', async () => {
    const bill = db().saleBills[0]
    const sale = db().sales.find((s) => s.id === bill.sale_id)!
    // The single amounts are copied figures and must match exactly; only the sum in the next check
    // gets a tolerance.
    expect(bill.receivable).toBe(sale.price)
    expect(bill.received + bill.arrears).toBeCloseTo(bill.receivable, 2)
    expect(bill.arrears).toBe(sale.arrears)
  })

  // The table is built while the tests are collected, before the server listens. Each save is
  // therefore a function, so that requests and db() lookups happen inside its test.
  it.each([
    [
      'a new sale',
      async () => (await call('POST', '/admin/sale', { customer_id: 3, status: 1, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 5 }] })).data.id,
    ],
    [
      'a sale changed to other lines',
      async () => {
        const id = db().sales[1].id
        // The item is looked up through its commodity, so that the two ids belong together
        // whatever the seed numbers them.
        const lines = [
          { commodity_id: 2, commodity_item_id: db().commodityItems.find((i) => i.commodity_id === 2)!.id, number: 3 },
          { commodity_id: 3, commodity_item_id: db().commodityItems.find((i) => i.commodity_id === 3)!.id, number: 7 },
        ]
        expect((await call('PUT', `/admin/sale/${id}`, { id, customer_id: 2, status: 1, commodity: lines })).code).toBe(200)
        return id
      },
    ],
  ])('%s: the history card and the detail agree', async (_name, save) => {
    const id = await save()
    // The history is read afresh after the save and over all tabs, so the card is found whichever
    // tab the sale is in.
    const card = (await history()).find((c) => c.id === id)
    const { data: sale } = await call('GET', `/admin/sale/${id}`)
    expect(card.price.toFixed(2)).toBe(detailReceivable(sale))
    expect(card.sale_number).toBe(sale.item.reduce((n: number, l: any) => n + l.number, 0))
  })
})

describe('order reports and resellers', () => {
  it('every order report shows the same amount in the lists as in its detail: price times quantity', async () => {
    const { data: tips } = await call('GET', '/admin/customs_declaration_tips', { page: 1, limit: 999 })
    expect(tips).toHaveLength(db().reports.length)
    for (const tip of tips) {
      const { data: detail } = await call('GET', '/admin/read_customs_declaration', { id: tip.id })
      expect(tip.total).toBe(detail.total_price)
      // The detail's own total is checked against the page's calculation, so both sides must round
      // and format alike.
      expect(detail.total_price).toBe(reportAmount(detail))
      const { data: ofReseller } = await call('GET', '/admin/get_customs_declaration', { to_uid: tip.client_id, page: 1, limit: 999, date: '' })
      // The same report reaches the app through a second list; its amount is computed from that
      // row's own fields and must give the same result.
      expect(reportAmount(ofReseller.find((r: any) => r.id === tip.id))).toBe(detail.total_price)
    }
  })

  it('every reseller shows the same arrears in the lists as on its deadline page, whose total adds the amount entered by hand', async () => {
    const { data: resellers } = await call('GET', '/admin/client_list', { page: 1, limit: 999 })
    // As with the sales, the count makes sure that the loop below covers every reseller.
    expect(resellers).toHaveLength(db().clients.length)
    for (const reseller of resellers) {
      const { data } = await call('GET', '/admin/set_countdown_read', { id: reseller.id, page: 1, limit: 10 })
      expect(data.user.arrears).toBe(reseller.arrears)
      // The total is an addition and gets the tolerance, while the arrears above are one figure
      // shown twice and must be equal.
      expect(data.user.total_arrears).toBeCloseTo(data.user.arrears + data.user.add_arrears, 2)
    }
  })
})
