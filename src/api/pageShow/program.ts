/** Programs and program groups. */
import { request } from '../request'
import { FORM, JSON_BODY, seg } from '../endpoint'
import type { ApiResponse, GroupCounts, OrientationCounts, PageQuery, PageResult, ProgramGroupNode, ProgramRecord } from '../types'

export interface ProgramListQuery extends PageQuery {
  showGroupId?: string | number
  /** "" all, 1 landscape, 2 portrait, 3 square. */
  showDirection?: '' | number
  showName?: string
  groupName?: string
}

export function getProgram(data: ProgramListQuery): Promise<ApiResponse<PageResult<ProgramRecord>>> {
  return request({ url: '/information/show/pageDetails', method: 'GET', data, type: FORM })
}

/** Program counts by orientation in a group. */
export function getJmCounts(data: { showGroupId: string | number; [field: string]: unknown }): Promise<ApiResponse<OrientationCounts>> {
  return request({ url: '/information/show/counts', method: 'GET', data, type: FORM })
}

export function getProgramGroup(): Promise<ApiResponse<ProgramGroupNode[]>> {
  return request({ url: '/information/show/group/tree', method: 'GET', type: FORM })
}

/** The numbers of all programs and of programs in no group. */
export function getGroupCounts(): Promise<ApiResponse<GroupCounts>> {
  return request({ url: '/information/show/group/counts', method: 'GET', type: FORM })
}

/** Renames a group (with `id`) or creates one; `groupParentId` -1 at the top. */
export function addAndEditGroup(data: { id?: string; groupName: string; groupParentId: string | number; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: data.id ? '/information/show/group/edit' : '/information/show/group/save', method: 'POST', data, type: JSON_BODY })
}

export function delGroup(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/show/group/delete', method: 'POST', data, type: FORM })
}

export function delProgram(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: `/information/show/${seg(data.id)}`, method: 'DELETE', data, type: FORM })
}

/** Saves a program record (without `showNumbermanDetails`) with a new name or group ("-1" for none). */
export function editProgram(data: ProgramRecord): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/show/editDetails', method: 'POST', data, type: JSON_BODY })
}
