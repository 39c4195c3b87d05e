// Sign-in: captcha, login, shop registration.
import { request } from '@/common/request'

export const image_code = () => request({ url: '/admin/image_code', method: 'GET' })
/**
 * `data` is typed only as `object`, so the compiler checks none of the field names a caller sends.
 */
export const admin_login = (data?: object) => request({ url: '/admin/admin_login', method: 'POST', data })
export const shop_register = (data?: object) => request({ url: '/admin/shop_register', method: 'POST', data })
