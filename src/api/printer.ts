// Cloud printers and the printing of order reports.
import { $http } from '@/common/http'
import type { Id, PageQuery } from '@/api/commodity'

/** A cloud printer registered with the server. */
export interface Printer {
  id: Id
  name: string
  model: string
  /** Serial number. */
  sn: string
  ip: string
  /** The printer's key, as the merchant typed it. */
  key: string
  /** Remark. */
  desc: string
  /** Picture URL. */
  img: string
  created_at?: string
}

/** The editable fields of a printer; a field never filled is left out. */
export type PrinterFields = Partial<Pick<Printer, 'name' | 'model' | 'sn' | 'ip' | 'key' | 'desc' | 'img'>>

/** What the server prints: one reseller's order reports on one printer, with the amount received. */
export interface PrintBody {
  to_uid: Id
  /** Order-report ids joined by ",". */
  ids: string
  /** The amount received, as typed. */
  price: string
  printer_id: Id
}

export const printerList = (data: PageQuery & { keyword?: string }) => $http.get<Printer[]>('/admin/printer_list', { params: data })
export const printerRead = (data: { id: Id }) => $http.get<Printer>('/admin/printer_read', { params: data })
/** `id` 0 adds a printer. */
export const printerSave = (data: PrinterFields & { id: Id }) => $http.post<unknown>('/admin/printer_save', data)
/** `ids`: one printer id, not a list. */
export const printerDel = (data: { ids: Id }) => $http.post<unknown>('/admin/printer_del', data)
export const printBd = (data: PrintBody) => $http.post<unknown>('/admin/print_bd', data)
