// Payment countdown of resellers: arrears, deadlines and the restrictions after a deadline.
import { $http } from '@/common/http'

export const clientList = (data?: object) => $http.get('/admin/client_list', { params: data })
export const countdownReadHome = (data?: object) => $http.get('/admin/set_countdown_read', { params: data })
export const setArrears = (data?: object) => $http.post('/admin/shopSetWsArrears', data)
export const setCountdown = (data?: object) => $http.post('/admin/set_countdown', data)
export const setCountdownConfigList = () => $http.get('/admin/set_countdown_config_list')
export const setCountdownConfigSet = (data?: object) => $http.post('/admin/set_countdown_config_set', data)
