// Cloud printers and the printing of order reports.
import { $http } from '@/common/http'

export const printerList = (data?: object) => $http.get('/admin/printer_list', { params: data })
export const printerRead = (data?: object) => $http.get('/admin/printer_read', { params: data })
export const printerSave = (data?: object) => $http.post('/admin/printer_save', data)
export const printerDel = (data?: object) => $http.post('/admin/printer_del', data)
export const printBd = (data?: object) => $http.post('/admin/print_bd', data)
