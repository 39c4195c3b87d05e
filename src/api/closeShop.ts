// Closing the merchant's shop (the server queues it for an administrator's review).
import { $http } from '@/common/http'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'

export const closeShop = () => $http.post(E.closeShop.path)
