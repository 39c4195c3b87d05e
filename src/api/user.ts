// User record, password, sign-out, dictionary and road sections.
import { request } from '@/common/request'
import { pathId } from '@/common/query'

/** The argument is the user id itself; it travels in the path only. */
export const getUserInfoApi = (id: unknown) => request({ url: pathId('/admin/admin_user/', id), method: 'GET' })
export const setSaveInfo = (data: { id?: unknown; [k: string]: unknown }) => request({ url: pathId('/admin/admin_user/', data?.id), method: 'PUT', data })
export const getUserInfo = (data?: object) => request({ url: '/admin/get_user_info', method: 'POST', data })
export const reset_password = (data?: object) => request({ url: '/admin/reset_password', method: 'PUT', data })
/** Sends nothing but the path, whatever it is given. */
export const exit_login = (_data?: unknown) => request({ url: '/admin/exit_login', method: 'GET' })
export const getDict = (data?: object) => request({ url: '/api/dict', method: 'POST', data })
export const getrslist = () => request({ url: '/api/get_rs_list/', method: 'GET' })
export const editshoproadsection = (data?: object) => request({ url: '/admin/edit_shop_road_section', method: 'POST', data })
export const getShareUserList = (data?: object) => request({ url: '/admin/get_share_user_list', method: 'POST', data })
export const userCode = (data?: object) => request({ url: '/api/code', method: 'GET', data })
export const userlogin = (data?: object) => request({ url: '/api/login', method: 'POST', data })
