// Every binding against the fake server: what reached the server (method, path, query,
// body) for a sample record, including the bindings that send nothing.
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/runtime', () => ({ router: { replaceAll: vi.fn(async () => {}) } }))
vi.mock('@/common/ui', async (orig) => {
  const real = await orig<typeof import('@/common/ui')>()
  return { ...real, toast: vi.fn(), clearAllLoading: vi.fn(), $ui: { ...real.$ui, hideLoading: vi.fn(), showToast: vi.fn(async () => {}) } }
})

import { useMockServer, sessionToken } from '../helpers/server'
import { lastRequest, clearJournal } from '@mock/control'
import { setToken } from '@/store/auth'
import * as login from '@/api/login'
import * as user from '@/api/user'
import * as notice from '@/api/notice'
import * as account from '@/api/account'
import * as commodity from '@/api/commodity'
import * as commodityType from '@/api/commodityType'
import * as material from '@/api/material'
import * as shop from '@/api/shop'
import * as watermark from '@/api/watermark'
import * as sale from '@/api/sale'
import * as master from '@/api/master'
import * as order from '@/api/order'
import * as countdown from '@/api/countdown'
import * as printer from '@/api/printer'
import * as client from '@/api/client'
import * as prompt from '@/api/prompt'
import * as businessCode from '@/api/businessCode'
import * as closeShop from '@/api/closeShop'

useMockServer()

let TOKEN = ''
beforeEach(() => {
  TOKEN = sessionToken()
  setToken(TOKEN)
})

type Sent =
  | { query: [string, string][] } // GET: exactly these query parameters, in order
  | { body: unknown } // the JSON body as received
  | { emptyBody: true } // the JSON body {}
  | { noBody: true } // no body at all
  | { nothing: true } // GET with no query

interface Case {
  name: string
  binding: (arg?: any) => Promise<unknown>
  arg: unknown
  method: string
  path: string
  sent: Sent
}

/** The query a flat record becomes. */
const q = (rec: Record<string, string | number>): [string, string][] => Object.entries(rec).map(([k, v]) => [k, String(v)])

const paged = { page: 1, limit: 10, keyword: '童装' }
const goods = { name: '儿童T恤', image: 'http://bucket.test/a.png', item: [{ code: 'T1', price: '29' }] }
const saleBody = { customer_id: 1, warehouse_id: null, status: 2, commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 5 }] }

const C = (binding: (arg?: any) => Promise<unknown>, arg: unknown, note: string, method: string, path: string, sent: Sent): Case => ({
  name: note ? `${binding.name} (${note})` : binding.name,
  binding,
  arg,
  method,
  path,
  sent,
})

const cases: Case[] = [
  // sign-in
  C(login.image_code, undefined, '', 'GET', '/admin/image_code', { nothing: true }),
  C(login.admin_login, { account_number: 'demo', password: 'x', code: 'ab12', key: 'k' }, '', 'POST', '/admin/admin_login', {
    body: { account_number: 'demo', password: 'x', code: 'ab12', key: 'k' },
  }),
  C(login.shop_register, { account_number: 'shop2', password: '123456', phone: '13700000001' }, '', 'POST', '/admin/shop_register', {
    body: { account_number: 'shop2', password: '123456', phone: '13700000001' },
  }),
  // user, settings, dictionary
  C(user.getUserInfoApi, 7, '', 'GET', '/admin/admin_user/7', { nothing: true }),
  C(user.setSaveInfo, { id: 1, name: '新昵称', phone: '' }, '', 'PUT', '/admin/admin_user/1', { body: { id: 1, name: '新昵称', phone: '' } }),
  C(user.getUserInfo, undefined, 'without record', 'POST', '/admin/get_user_info', { emptyBody: true }),
  C(user.reset_password, { password: 'abc123', surePassword: 'abc123', id: 1 }, '', 'PUT', '/admin/reset_password', {
    body: { password: 'abc123', surePassword: 'abc123', id: 1 },
  }),
  C(user.exit_login, { id: 1 }, 'ignores its record', 'GET', '/admin/exit_login', { nothing: true }),
  C(user.getDict, { key: ['amtply'] }, '', 'POST', '/api/dict', { body: { key: ['amtply'] } }),
  C(user.getrslist, undefined, '', 'GET', '/api/get_rs_list/', { nothing: true }),
  C(user.editshoproadsection, { id: 0, name: '新路段' }, '', 'POST', '/admin/edit_shop_road_section', { body: { id: 0, name: '新路段' } }),
  C(user.getShareUserList, paged, '', 'POST', '/admin/get_share_user_list', { body: paged }),
  C(user.userCode, { phone: '13800138000' }, '', 'GET', '/api/code', { query: q({ phone: '13800138000' }) }),
  C(user.userlogin, { phone: '13800138000', code: '1' }, '', 'POST', '/api/login', { body: { phone: '13800138000', code: '1' } }),
  // notices
  C(notice.getNotice, undefined, '', 'GET', '/admin/new_notice', { nothing: true }),
  C(notice.getNoticeList, { page: 2, limit: 10, name_or_code: '' }, '', 'GET', '/admin/notice', {
    query: [
      ['page', '2'],
      ['limit', '10'],
      ['name_or_code', ''],
    ],
  }),
  C(notice.getdict, { key: ['ios_boolean'] }, '', 'POST', '/api/dict', { body: { key: ['ios_boolean'] } }),
  C(notice.banner, { type: 1 }, '', 'GET', '/api/banner', { query: q({ type: 1 }) }),
  // sub-accounts
  C(account.subAccountList, paged, '', 'GET', '/admin/children_account_list', { query: q(paged) }),
  C(account.readSubAccount, { id: 2 }, '', 'GET', '/admin/children_account_read', { query: q({ id: 2 }) }),
  C(account.addSubAccount, { name: '小张', phone: '13712345678' }, '', 'POST', '/admin/children_account_add', { body: { name: '小张', phone: '13712345678' } }),
  C(account.editSubAccount, { id: '2', image: 'u', name: 'n' }, '', 'POST', '/admin/children_account_edit', { body: { id: '2', image: 'u', name: 'n' } }),
  C(account.delAccountList, { ids: [12] }, '', 'GET', '/admin/children_account_del', { query: [['ids[]', '12']] }),
  C(account.getCode, { phone: '13712345678' }, '', 'GET', '/api/code', { query: q({ phone: '13712345678' }) }),
  C(account.editPwdSubAccount, { id: 2, password: 'p' }, '', 'POST', '/admin/children_account_edit_pwd', { body: { id: 2, password: 'p' } }),
  // commodities
  C(commodity.apiGoodsList, { page: 1, limit: 10, name: '' }, '', 'POST', '/admin/goods_list', { body: { page: 1, limit: 10, name: '' } }),
  C(commodity.shop_list, { name: 'T恤', page: 1, limit: 10 }, '', 'GET', '/admin/commodity', { query: q({ name: 'T恤', page: 1, limit: 10 }) }),
  C(commodity.shop_info, { id: 5 }, 'sends the path only', 'GET', '/admin/commodity/5', { nothing: true }),
  C(commodity.shop_info, { id: '1/../../x?y=1' }, 'keeps a crafted id inside its path', 'GET', '/admin/commodity/1%2F..%2F..%2Fx%3Fy%3D1', { nothing: true }),
  C(commodity.addshop, goods, '', 'POST', '/admin/commodity', { body: goods }),
  C(commodity.excitshop, { ...goods, id: '3' }, '', 'PUT', '/admin/commodity/3', { body: { ...goods, id: '3' } }),
  C(commodity.deleteshop, { id: 4 }, '', 'DELETE', '/admin/commodity/4', { body: { id: 4 } }),
  C(commodity.commodity_stock, { commodity: [{ item_id: 1, stock: '9' }] }, '', 'PUT', '/admin/commodity_stock', {
    body: { commodity: [{ item_id: 1, stock: '9' }] },
  }),
  C(commodity.up_or_down, { id: 1, status: 0 }, '', 'PUT', '/admin/up_or_down', { body: { id: 1, status: 0 } }),
  C(commodity.commodity_export, { id: [1] }, '', 'GET', '/admin/commodity_export', { nothing: true }),
  C(commodity.downloadCommodityExport, [12, 7, 3], 'the ids in table order', 'GET', '/admin/commodity_export/', { query: [['id', '12,7,3']] }),
  C(commodity.label_list, { limit: 999 }, '', 'GET', '/admin/commodity_label', { query: q({ limit: 999 }) }),
  C(commodity.service_list, { limit: 999 }, '', 'GET', '/admin/commodity_service', { query: q({ limit: 999 }) }),
  C(commodity.freight_list, { limit: 999 }, '', 'GET', '/admin/freight', { query: q({ limit: 999 }) }),
  C(commodity.store_list, { limit: 999 }, '', 'GET', '/admin/shop', { query: q({ limit: 999 }) }),
  C(commodity.type_list, { limit: 999 }, '', 'GET', '/admin/commodity_type', { query: q({ limit: 999 }) }),
  C(commodity.shopPageInfo, { page: 1, limit: 9 }, '', 'POST', '/admin/shop_page_info', { body: { page: 1, limit: 9 } }),
  // commodity types
  C(commodityType.commodity_type, { title: '上衣', page: 1, limit: 10 }, '', 'GET', '/admin/commodity_type', {
    query: q({ title: '上衣', page: 1, limit: 10 }),
  }),
  C(commodityType.commodity_type, undefined, 'without record', 'GET', '/admin/commodity_type', { nothing: true }),
  C(commodityType.commodity_info, { id: 11 }, 'sends the path only', 'GET', '/admin/commodity_type/11', { nothing: true }),
  C(commodityType.addCommodity, { title: '睡衣', pid: 0, image: 'u', status: 1 }, '', 'POST', '/admin/commodity_type', {
    body: { title: '睡衣', pid: 0, image: 'u', status: 1 },
  }),
  C(commodityType.excitCommodity, { id: 11, title: 'T恤' }, '', 'PUT', '/admin/commodity_type/11', { body: { id: 11, title: 'T恤' } }),
  C(commodityType.deleteCommodity, { id: 5 }, '', 'DELETE', '/admin/commodity_type/5', { body: { id: 5 } }),
  // materials
  C(material.getfFile, { page: 1, limit: 10, type: 'image' }, '', 'GET', '/admin/file', { query: q({ page: 1, limit: 10, type: 'image' }) }),
  C(material.addFile, [{ image: 'http://bucket.test/a.png', name: '' }], '', 'POST', '/admin/file', {
    body: [{ image: 'http://bucket.test/a.png', name: '' }],
  }),
  C(material.deleteFile, { id: [4] }, 'carries the id in a list', 'DELETE', '/admin/file', { body: { id: [4] } }),
  C(material.qr_codelist, { page: 1, limit: 999 }, '', 'GET', '/admin/qr_code', { query: q({ page: 1, limit: 999 }) }),
  C(material.addqr_codes, [{ image: 'u', name: '群' }], '', 'POST', '/admin/qr_code', { body: [{ image: 'u', name: '群' }] }),
  C(material.deleteqr_code, { id: [2] }, '', 'DELETE', '/admin/qr_code', { body: { id: [2] } }),
  C(material.image_typelist, { page: 1, limit: 999999 }, '', 'GET', '/admin/image_type', { query: q({ page: 1, limit: 999999 }) }),
  C(material.imagelist, { page: 1, limit: 10, type: 'video', image_type_id: '' }, '', 'GET', '/admin/image', {
    query: q({ page: 1, limit: 10, type: 'video', image_type_id: '' }),
  }),
  C(material.addimage, { image_type_id: 1, desc: 'd', image: ['u'] }, '', 'POST', '/admin/image', { body: { image_type_id: 1, desc: 'd', image: ['u'] } }),
  C(material.updimage, { id: 2, image_type_id: 1, desc: 'd', image: ['u'] }, '', 'PUT', '/admin/image/2', {
    body: { id: 2, image_type_id: 1, desc: 'd', image: ['u'] },
  }),
  C(material.delimage, { id: 3 }, '', 'DELETE', '/admin/image/3', { body: { id: 3 } }),
  // shops
  C(shop.adminShop, { name: '', page: 1, limit: 10 }, '', 'GET', '/admin/shop', { query: q({ name: '', page: 1, limit: 10 }) }),
  C(shop.shopInfo, { id: 2 }, 'sends the id in path and query', 'GET', '/admin/shop/2', { query: q({ id: 2 }) }),
  C(shop.addShop, { name: '新店', image: 'u' }, '', 'POST', '/admin/shop', { body: { name: '新店', image: 'u' } }),
  C(shop.excitShop, { id: 2, name: '改名' }, '', 'PUT', '/admin/shop/2', { body: { id: 2, name: '改名' } }),
  C(shop.deleShop, { id: 4 }, '', 'DELETE', '/admin/shop/4', { body: { id: 4 } }),
  C(shop.region, undefined, '', 'GET', '/admin/region', { nothing: true }),
  // watermarks
  C(watermark.WatermarkList, paged, '', 'GET', '/admin/watermark_index', { query: q(paged) }),
  C(watermark.WatermarkList, undefined, 'without record', 'GET', '/admin/watermark_index', { nothing: true }),
  C(watermark.WatermarkDetail, { id: 1 }, '', 'GET', '/admin/watermark_read', { query: q({ id: 1 }) }),
  C(watermark.WatermarkSave, { text: '水印', typeface: 1 }, '', 'POST', '/admin/watermark_save', { body: { text: '水印', typeface: 1 } }),
  C(watermark.WatermarkDel, { ids: [3] }, 'deletes through a GET with a list', 'GET', '/admin/watermark_del', { query: [['ids[]', '3']] }),
  C(watermark.fontSelect, undefined, '', 'GET', '/admin/watermark_font', { nothing: true }),
  C(watermark.PreviewWatermark, { text: 'a', text_img: 'u' }, '', 'POST', '/admin/watermark_set_url', { body: { text: 'a', text_img: 'u' } }),
  C(watermark.set_url, { id: 1, text_img: 'u' }, '', 'POST', '/admin/watermark_set_url', { body: { id: 1, text_img: 'u' } }),
  // sales
  C(sale.addSale, saleBody, '', 'POST', '/admin/sale', { body: saleBody }),
  C(sale.updSale, { ...saleBody, id: 3 }, '', 'PUT', '/admin/sale/3', { body: { ...saleBody, id: 3 } }),
  C(sale.sale_detail, { id: 3 }, 'sends the path only', 'GET', '/admin/sale/3', { nothing: true }),
  C(sale.sale_list, { page: 1, limit: 10, status: 2, name_or_code: '' }, '', 'GET', '/admin/sale', {
    query: q({ page: 1, limit: 10, status: 2, name_or_code: '' }),
  }),
  C(sale.sale_printer, { id: 2 }, '', 'GET', '/admin/sale_printer', { query: q({ id: 2 }) }),
  C(sale.sale_billlist, { page: 1, limit: 10, sale_id: 1 }, '', 'GET', '/admin/sale_bill', { query: q({ page: 1, limit: 10, sale_id: 1 }) }),
  C(sale.xzsale_bill, { sale_id: 1, type: 'wx', write_off: '10' }, '', 'POST', '/admin/sale_bill', { body: { sale_id: 1, type: 'wx', write_off: '10' } }),
  C(sale.customer_list, { page: 1, limit: 9999 }, '', 'GET', '/admin/customer', { query: q({ page: 1, limit: 9999 }) }),
  C(sale.customer_list, undefined, 'without record', 'GET', '/admin/customer', { nothing: true }),
  C(sale.salesperson_list, { page: 1, limit: 9999 }, '', 'GET', '/admin/salesperson', { query: q({ page: 1, limit: 9999 }) }),
  C(sale.warehouse_list, { page: 1, limit: 999 }, '', 'GET', '/admin/warehouse', { query: q({ page: 1, limit: 999 }) }),
  C(sale.dilcommodity, { id: 2 }, 'sends the id in path and query', 'GET', '/admin/commodity/2', { query: q({ id: 2 }) }),
  C(sale.sale_image, { id: 1 }, '', 'GET', '/admin/sale_image', { query: q({ id: 1 }) }),
  C(sale.commodity_detail, { commodity_id: ['2'] }, '', 'POST', '/api/commodity_detail', { body: { commodity_id: ['2'] } }),
  // master data
  C(master.customer, { page: 1, limit: 10, name: '张' }, '', 'GET', '/admin/customer', { query: q({ page: 1, limit: 10, name: '张' }) }),
  C(master.delcustomer, { id: 3 }, 'reads with a GET', 'GET', '/admin/customer/3', { query: q({ id: 3 }) }),
  C(master.addcustomer, { name: '新客户', image: 'u' }, '', 'POST', '/admin/customer', { body: { name: '新客户', image: 'u' } }),
  C(master.updcustomer, { id: 3, name: '改名', image: 'u' }, '', 'PUT', '/admin/customer/3', { body: { id: 3, name: '改名', image: 'u' } }),
  C(master.user_delete, { id: 3 }, 'deletes', 'DELETE', '/admin/customer/3', { body: { id: 3 } }),
  C(master.salesperson, { page: 1, limit: 10, name: '' }, '', 'GET', '/admin/salesperson', { query: q({ page: 1, limit: 10, name: '' }) }),
  C(master.addsalesperson, { name: '小刘' }, '', 'POST', '/admin/salesperson', { body: { name: '小刘' } }),
  C(master.updsalesperson, { id: 1, name: '小刘' }, '', 'PUT', '/admin/salesperson/1', { body: { id: 1, name: '小刘' } }),
  C(master.salesperson_delete, { id: 1 }, '', 'DELETE', '/admin/salesperson/1', { body: { id: 1 } }),
  C(master.warehouse, { page: 1, limit: 10, name: '仓' }, '', 'GET', '/admin/warehouse', { query: q({ page: 1, limit: 10, name: '仓' }) }),
  C(master.warehouse_add, { name: '新仓', address: '地址' }, '', 'POST', '/admin/warehouse', { body: { name: '新仓', address: '地址' } }),
  C(master.warehouse_edit, { id: 2, name: '仓', address: 'a' }, '', 'PUT', '/admin/warehouse/2', { body: { id: 2, name: '仓', address: 'a' } }),
  C(master.warehouse_delete, { id: 2 }, '', 'DELETE', '/admin/warehouse/2', { body: { id: 2 } }),
  // orders and order reports
  C(order.adminorderlist, { status: 1, page: 1, limit: 10, goods_name: 'T' }, '', 'POST', '/admin/order_list', {
    body: { status: 1, page: 1, limit: 10, goods_name: 'T' },
  }),
  C(order.one_key_peihuo, { arr: [{ order_item_id: 1, number: 5, ph_number: 5 }] }, '', 'POST', '/admin/one_key_peihuo', {
    body: { arr: [{ order_item_id: 1, number: 5, ph_number: 5 }] },
  }),
  C(order.cancel_peihuo, { order_item_ids: [7] }, '', 'POST', '/admin/cancel_peihuo', { body: { order_item_ids: [7] } }),
  C(order.one_key_fahuo, { order_item_ids: [7], cc_id: 1, is_by: 1 }, '', 'POST', '/admin/one_key_fahuo', {
    body: { order_item_ids: [7], cc_id: 1, is_by: 1 },
  }),
  C(order.cancel_fahuo, { order_item_ids: [13] }, '', 'POST', '/admin/cancel_fahuo', { body: { order_item_ids: [13] } }),
  C(order.print_order, { order_item_ids: [13] }, '', 'POST', '/admin/print_order', { body: { order_item_ids: [13] } }),
  C(order.edit_order_item_info, { order_item_id: 1, goods_name: 'g', code: 'c', number: 1, unit_price: 2 }, '', 'POST', '/admin/edit_order_item_info', {
    body: { order_item_id: 1, goods_name: 'g', code: 'c', number: 1, unit_price: 2 },
  }),
  C(order.get_express_companies, undefined, 'sends no body', 'POST', '/admin/get_express_companies', { noBody: true }),
  C(order.editorderinfo, { client_id: 1, item: [{ image: 'u', code: 'c', number: 1, unit_price: 1, desc: '' }] }, '', 'POST', '/admin/edit_order_info', {
    body: { client_id: 1, item: [{ image: 'u', code: 'c', number: 1, unit_price: 1, desc: '' }] },
  }),
  C(order.addclientuser, { name: '新微商', phone: '13612345678' }, '', 'POST', '/admin/add_client_user', { body: { name: '新微商', phone: '13612345678' } }),
  C(order.getselectusers, paged, '', 'POST', '/admin/get_select_users', { body: paged }),
  C(order.adminregion, undefined, 'without options', 'GET', '/admin/region', { nothing: true }),
  C(order.adminregion, { params: { level: 2 } }, 'hands its argument over as options', 'GET', '/admin/region', { query: q({ level: 2 }) }),
  C(order.customsDeclarationList, { page: 1, limit: 10, type: 2, keyword: '' }, '', 'GET', '/admin/customs_declaration_list', {
    query: q({ page: 1, limit: 10, type: 2, keyword: '' }),
  }),
  C(order.customsDeclarationTips, paged, '', 'GET', '/admin/customs_declaration_tips', { query: q(paged) }),
  C(order.readCustomsDeclaration, { id: 3 }, '', 'GET', '/admin/read_customs_declaration', { query: q({ id: 3 }) }),
  C(order.customsDeclaration, { to_uid: 1, page: 1, limit: 10, date: '' }, '', 'GET', '/admin/get_customs_declaration', {
    query: q({ to_uid: 1, page: 1, limit: 10, date: '' }),
  }),
  C(order.distribution, { id: '1,2', type: 1 }, 'joins ids as text', 'POST', '/admin/distribution', { body: { id: '1,2', type: 1 } }),
  C(
    order.manualCustomsDeclaration,
    { goods: '[{"goods_id":1,"goods_item_id":1,"num":5}]', user_ids: '2' },
    'sends goods as JSON text',
    'POST',
    '/admin/manualCustomsDeclaration',
    { body: { goods: '[{"goods_id":1,"goods_item_id":1,"num":5}]', user_ids: '2' } },
  ),
  // payment countdown
  C(countdown.clientList, { page: 1, limit: 10 }, 'countdown clientList', 'GET', '/admin/client_list', { query: q({ page: 1, limit: 10 }) }),
  C(countdown.countdownReadHome, { page: 1, limit: 10, id: 1 }, '', 'GET', '/admin/set_countdown_read', { query: q({ page: 1, limit: 10, id: 1 }) }),
  C(countdown.setArrears, { client_id: 1, price: '100' }, '', 'POST', '/admin/shopSetWsArrears', { body: { client_id: 1, price: '100' } }),
  C(countdown.setCountdown, { id: 1, days: '5' }, '', 'POST', '/admin/set_countdown', { body: { id: 1, days: '5' } }),
  C(countdown.setCountdownConfigList, undefined, '', 'GET', '/admin/set_countdown_config_list', { nothing: true }),
  C(countdown.setCountdownConfigSet, { id: 1, is_down_image: 1, is_look_image: 1, is_bd: 0 }, '', 'POST', '/admin/set_countdown_config_set', {
    body: { id: 1, is_down_image: 1, is_look_image: 1, is_bd: 0 },
  }),
  // printers
  C(printer.printerList, paged, '', 'GET', '/admin/printer_list', { query: q(paged) }),
  C(printer.printerRead, { id: 1 }, '', 'GET', '/admin/printer_read', { query: q({ id: 1 }) }),
  C(printer.printerSave, { id: 0, name: 'p', sn: '123456', key: 'k' }, '', 'POST', '/admin/printer_save', {
    body: { id: 0, name: 'p', sn: '123456', key: 'k' },
  }),
  C(printer.printerDel, { ids: 2 }, 'sends one id, not a list', 'POST', '/admin/printer_del', { body: { ids: 2 } }),
  C(printer.printBd, { to_uid: 1, ids: '1,7', price: '50', printer_id: 1 }, '', 'POST', '/admin/print_bd', {
    body: { to_uid: 1, ids: '1,7', price: '50', printer_id: 1 },
  }),
  // resellers, prompt text, QR code, complaint, shop closing
  C(client.clientList, paged, 'reseller clientList', 'GET', '/admin/client_list', { query: q(paged) }),
  C(client.setClientDesc, { id: 1, desc: '备注' }, '', 'POST', '/admin/set_client_desc', { body: { id: 1, desc: '备注' } }),
  C(client.setClientUserhk, { client_id: 1, price: 10, bd_id: 1 }, '', 'POST', '/admin/set_client_userhk', { body: { client_id: 1, price: 10, bd_id: 1 } }),
  C(client.setBdStatus, { id: 3, status: 2 }, '', 'POST', '/admin/set_bd_status', { body: { id: 3, status: 2 } }),
  C(prompt.setContent, { content: '' }, '', 'POST', '/admin/set_content', { body: { content: '' } }),
  C(prompt.complaint, { content: '有人盗图' }, '', 'POST', '/admin/complaint', { body: { content: '有人盗图' } }),
  C(businessCode.goodsQrcode, undefined, '', 'GET', '/admin/goods_qrcode', { nothing: true }),
  C(closeShop.closeShop, undefined, 'sends no body', 'POST', '/admin/close_shop', { noBody: true }),
]

describe('bindings as the server receives them', () => {
  it.each(cases)('$name → $method $path', async ({ binding, arg, method, path, sent }) => {
    clearJournal()
    // Refusals of the sample records are fine here: only what arrived is checked.
    await (arg === undefined ? binding() : binding(arg)).catch(() => undefined)
    const seen = lastRequest()
    expect(seen, 'no request reached the server').toBeDefined()
    expect(seen!.endpoint, 'the fake server has no endpoint for it').not.toBe('/*')
    expect(seen!.method).toBe(method)
    expect(seen!.path).toBe(path)
    expect(seen!.headers.authorization).toBe(TOKEN)
    if ('query' in sent) expect(seen!.query).toEqual(sent.query)
    else expect(seen!.query).toEqual([])
    if ('nothing' in sent) expect(seen!.search).toBe('')
    if ('body' in sent) expect(seen!.body).toEqual(sent.body)
    if ('emptyBody' in sent) expect(seen!.rawBody).toBe('{}')
    if ('noBody' in sent) expect(seen!.rawBody).toBe('')
  })

  it('covers every binding of every module', () => {
    const modules = {
      login,
      user,
      notice,
      account,
      commodity,
      commodityType,
      material,
      shop,
      watermark,
      sale,
      master,
      order,
      countdown,
      printer,
      client,
      prompt,
      businessCode,
      closeShop,
    }
    const tested = new Set(cases.map((c) => c.binding))
    const missing = Object.entries(modules).flatMap(([mod, exports]) =>
      Object.entries(exports)
        .filter(([, v]) => typeof v === 'function' && !tested.has(v as Case['binding']))
        .map(([name]) => `${mod}.${name}`),
    )
    expect(missing).toEqual([])
  })
})
