/** The file service's bases (start-up) and the avatar videos still being made. */
import { request } from './request'
import { FORM } from './endpoint'
import type { ApiResponse, FileBases } from './types'

/** The download and upload bases of the file service; any argument is ignored. */
export function getFileApi(_ignored?: unknown): Promise<ApiResponse<FileBases>> {
  return request({ url: '/user/file/url', method: 'GET', type: FORM })
}

/** The number of the user's avatar videos still being made. */
export function getLoading(): Promise<ApiResponse<number>> {
  return request({ url: '/user/material/loading', method: 'GET', type: FORM })
}
