/** Live material groups. */
import { request } from '../request'
import { FORM, JSON_BODY } from '../endpoint'
import type { ApiResponse, LiveMaterialGroup, PageResult } from '../types'

export function getMaterialGroupList(): Promise<ApiResponse<PageResult<LiveMaterialGroup>>> {
  return request({ url: '/live/material/group/list', method: 'GET', type: FORM })
}

export function addMaterialGroup(data: { groupName: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material/group/save', method: 'POST', data, type: JSON_BODY })
}

export function editMaterialGroup(data: LiveMaterialGroup): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material/group/edit', method: 'POST', data, type: JSON_BODY })
}

export function deleteMaterialGroup(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material/group/delete', method: 'POST', data, type: FORM })
}
