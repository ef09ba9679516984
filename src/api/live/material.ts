/** Live materials, the system library and sending materials to live screens. */
import { request } from '../request'
import { FORM, JSON_BODY } from '../endpoint'
import type { ApiResponse, LiveMaterialRecord, MaterialTypeRecord, PageResult } from '../types'

/**
 * The longest name of a live material the service keeps, in characters: every field that names
 * one (upload, rename, a prompter script's title) stops there. A reminder is saved in its name
 * field, but that is its text, with a limit of its own.
 */
export const LIVE_MATERIAL_NAME_MAX = 20

export function getMaterialPage(data: { materialType: number | string; materialGroupId: string; current: number; size: number; [field: string]: unknown }): Promise<ApiResponse<PageResult<LiveMaterialRecord>>> {
  return request({ url: '/live/material/page', method: 'GET', data, type: FORM })
}

/** One page of the system library. */
export function getMaterialPageAdmin(data: { materialType: number | string; current: number; pageSize: number; [field: string]: unknown }): Promise<ApiResponse<PageResult<LiveMaterialRecord>>> {
  return request({ url: '/live/material/page/admin', method: 'GET', data, type: FORM })
}

/** Copies a system material into the user's library; `data` 1 when copied. */
export function getMaterialDownload(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<number>> {
  return request({ url: '/live/material/systemUse', method: 'POST', data, type: FORM })
}

export function addMaterialBatch(data: LiveMaterialRecord[]): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material/batch/save', method: 'POST', data, type: JSON_BODY })
}

export function editMaterial(data: LiveMaterialRecord & { id: string }): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material/edit', method: 'POST', data, type: JSON_BODY })
}

export function deleteMaterial(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material/delete', method: 'POST', data, type: FORM })
}

/** The material types of the live library. */
export function getMaterialMedia(): Promise<ApiResponse<MaterialTypeRecord[]>> {
  return request({ url: '/live/material/media', method: 'GET', type: FORM })
}

export interface SendMaterialRequest {
  /** Device codes of the target screens. */
  deviceNo: string[]
  /** One entry: the kind and the list of the one record to show. */
  details: { type: number | string; materials: LiveMaterialRecord[] }[]
  [field: string]: unknown
}

export function sendMaterial(data: SendMaterialRequest): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/material', method: 'POST', data, type: JSON_BODY })
}
