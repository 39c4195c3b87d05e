// The merchant's business QR code.
import { $http } from '@/common/http'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'

/** Takes nothing; `data` of the answer is the URL of the QR-code picture. */
export const goodsQrcode = () => $http.get(E.goodsQrcode.path)
