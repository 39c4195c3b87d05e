// The prompt text appended to product titles, and the complaint form.
import { $http } from '@/common/http'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'

export const setContent = (data: { content: string }) => $http.post<unknown>(E.setContent.path, data)
export const complaint = (data?: object) => $http.post(E.complaint.path, data)
