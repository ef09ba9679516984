/** The user's teams. */
import { request } from './request'
import { JSON_BODY } from './endpoint'
import type { ApiResponse, Company } from './types'

/** The user's teams. A paging record handed in goes as request parameters, which are not sent. */
export function getcompanyList(params?: unknown): Promise<ApiResponse<Company[]>> {
  return request({ url: '/user/company/list', method: 'GET', params, type: JSON_BODY })
}
