// Notices and the dictionary.
import { request } from '@/common/request'

export const getNotice = () => request({ url: '/admin/new_notice', method: 'GET' })
export const getNoticeList = (data?: object) => request({ url: '/admin/notice', method: 'GET', data })
/**
 * Sent by POST, unlike the notice and banner calls, though `request` takes the fields as `data`
 * for either method.
 */
export const getdict = (data?: object) => request({ url: '/api/dict', method: 'POST', data })
export const banner = (data?: object) => request({ url: '/api/banner', method: 'GET', data })
