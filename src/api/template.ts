/** The template tree and the template pages; the avatar templates are one category of the tree. */
import { request } from './request'
import { FORM } from './endpoint'
import type { ApiResponse, PageQuery, PageResult, ProgramRecord, TemplateCategory } from './types'

export function getTreeAdmin(): Promise<ApiResponse<TemplateCategory[]>> {
  return request({ url: '/information/show/group/treeAdmin', method: 'GET', type: FORM })
}

/** One page of templates of a category ("-1" for all). */
export function getManAdminList(data: PageQuery & { showGroupId: string }): Promise<ApiResponse<PageResult<ProgramRecord>>> {
  return request({ url: '/information/show/pageAdmin', method: 'GET', data, type: FORM })
}
