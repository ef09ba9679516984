/** User materials, material types and groups, the system gallery, and the AI services. */
import { request } from './request'
import { FORM, JSON_BODY, seg } from './endpoint'
import type { AiChatCompletion, AiTextRequest, AiVoice, ApiResponse, ContentGroupNode, GroupCounts, MaterialRecord, MaterialTypeRecord, PageQuery, PageResult } from './types'

/** The material types; with `materialGroupId` their counts within that group. */
export function getMaterial(data?: { materialGroupId?: string | number; [field: string]: unknown }): Promise<ApiResponse<MaterialTypeRecord[]>> {
  return request({ url: '/user/material/type/list', method: 'GET', data, type: FORM })
}

export interface MaterialListQuery extends PageQuery {
  materialTypeId: string
  /** -1 all groups; left out for materials in no group. */
  materialGroupId?: string | number
  groupName?: string
}

export function getSour(data: MaterialListQuery): Promise<ApiResponse<PageResult<MaterialRecord>>> {
  return request({ url: '/user/material/page', method: 'GET', data, type: FORM })
}

/** How many of the user's avatar videos are still being generated (`data`). */
export function getLoading(): Promise<ApiResponse<number>> {
  return request({ url: '/user/material/loading', method: 'GET', type: FORM })
}

/** The top-level material groups, of one type or of all. */
export function getSourGroup(data?: { materialTypeId?: string; [field: string]: unknown }): Promise<ApiResponse<ContentGroupNode[]>> {
  return request({ url: '/user/material/group/tree', method: 'GET', data, type: FORM })
}

/** The numbers of all materials of a type and of those in no group. */
export function getZYGroupCounts(data: { materialTypeId: string; [field: string]: unknown }): Promise<ApiResponse<GroupCounts>> {
  return request({ url: '/user/material/group/counts', method: 'GET', data, type: FORM })
}

/** Renames a group (with `id`) or creates one; `groupParentId` -1 at the top. */
export function addAndEditGroup(data: { id?: string; groupName: string; groupParentId: string | number; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: data.id ? '/user/material/group/edit' : '/user/material/group/save', method: 'POST', data, type: JSON_BODY })
}

export function delGroup(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/material/group/delete', method: 'POST', data, type: FORM })
}

export interface NewMaterial {
  materialName: string
  materialGroupId: string | number | null
  fileId: string
  materialTypeId?: string
  [field: string]: unknown
}

/**
 * Saves materials: a list is a batch of new ones, a record with `id` a change of one, and any
 * other record a single new one, which the service takes without its `fileId`.
 */
export function addSour(data: NewMaterial[] | (Partial<MaterialRecord> & { [field: string]: unknown })): Promise<ApiResponse<unknown>> {
  if (Array.isArray(data)) return request({ url: '/user/material/saveMulti', method: 'POST', data, type: JSON_BODY })
  if (data.id) return request({ url: '/user/material/edit', method: 'POST', data, type: JSON_BODY })
  const { fileId: _fileId, ...single } = data
  return request({ url: '/user/material/save', method: 'POST', data: single, type: JSON_BODY })
}

export function delSour(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: `/user/material/${seg(data.id)}`, method: 'DELETE', data, type: JSON_BODY })
}

/** Moves a material into a group; `groupId` "-1" takes it out of every group. */
export function editGroupId(data: { id: string; groupId: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/material/bindingGroup', method: 'POST', data, type: FORM })
}

/** The system gallery's groups. */
export function getTreeAdmin(): Promise<ApiResponse<ContentGroupNode[]>> {
  return request({ url: '/user/material/group/treeAdmin', method: 'GET', type: FORM })
}

/** One page of the system gallery. */
export function getPageAdmin(data: PageQuery & { materialTypeId: string; materialGroupId: string | number }): Promise<ApiResponse<PageResult<MaterialRecord>>> {
  return request({ url: '/user/material/pageAdmin', method: 'GET', data, type: FORM })
}

/** The body of a chat request for one typed prompt. */
export function aiTextRequest(content: string): AiTextRequest {
  return { messages: [{ content, role: 'user' }], model: 'tesmo-small' }
}

/** Chat text; the answer's text is at `choices[0].message.content`. */
export function getText(data: AiTextRequest): Promise<ApiResponse<AiChatCompletion>> {
  return request({ url: '/ai/text', method: 'POST', data, type: JSON_BODY })
}

/**
 * Text to image: `ratio` 1 (1:1), 2 (16:9), 3 (9:16), `style` 1 to 8. On 200 `data` is the file
 * id of the picture; otherwise `data` holds the text to show.
 */
export function AiIamgeDoubao(data: { text: string; ratio: number; style: number; [field: string]: unknown }): Promise<ApiResponse<string>> {
  return request({ url: '/ai/image/doubao', method: 'POST', data, type: FORM })
}

export function AiAudioList(data: { scene: number | string; language: number | string; [field: string]: unknown }): Promise<ApiResponse<AiVoice[]>> {
  return request({ url: '/ai/voice/types/list', method: 'GET', data, type: JSON_BODY })
}

/** Text to voice: the answer is an MP3 file as Base64 text. */
export function setAiAudio(data: { text: string; rate: number | string; voice: string; [field: string]: unknown }): Promise<ApiResponse<string>> {
  return request({ url: '/ai/audio', method: 'POST', data, type: JSON_BODY })
}
