// Sub-accounts and the SMS verification code.
import { $http } from '@/common/http'

/**
 * GET calls wrap their fields in `params`, while POST calls pass them bare, so a change of method
 * changes the argument's shape too.
 */
export const subAccountList = (data?: object) => $http.get('/admin/children_account_list', { params: data })
export const readSubAccount = (data?: object) => $http.get('/admin/children_account_read', { params: data })
export const addSubAccount = (data?: object) => $http.post('/admin/children_account_add', data)
export const editSubAccount = (data?: object) => $http.post('/admin/children_account_edit', data)
/**
 * Goes out as a GET, so its fields travel as `params`, unlike add and edit.
 */
export const delAccountList = (data?: object) => $http.get('/admin/children_account_del', { params: data })
export const getCode = (data?: object) => $http.get('/api/code', { params: data })
export const editPwdSubAccount = (data?: object) => $http.post('/admin/children_account_edit_pwd', data)
