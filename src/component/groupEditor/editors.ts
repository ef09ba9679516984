/**
 * The members of the group editor family: which tree each editor page shows, through which calls,
 * and the few ways they differ (the parent field and its top-level value, the notice's icon, the
 * loading overlay). The route files only pick their member.
 */
import type { ApiResponse } from '@/api/types'
import * as displayDevice from '@/api/pageShow/device'
import * as meetingDevice from '@/api/conference/device'
import * as liveDevice from '@/api/live/device'
import * as material from '@/api/material'
import * as program from '@/api/pageShow/program'
import type { TreeKind } from '../groupPicker/picker'

export interface GroupEditorConfig {
  kind: TreeKind
  getTree(): Promise<ApiResponse<unknown>>
  /** Creates a group (no `id`) or renames one (with `id`). */
  saveGroup(body: Record<string, unknown>): Promise<ApiResponse<unknown>>
  deleteGroup(id: string | number): Promise<ApiResponse<unknown>>
  /** The node field that names the parent, and what a top-level add sends in it. */
  parentField: 'parentId' | 'groupParentId'
  topParent: null | -1
  /** The notice after an add or a rename. */
  successIcon: 'success' | 'none'
  /** The loading overlay while the tree is read. */
  loadingOverlay: boolean
}

type DeviceModule = Pick<typeof displayDevice, 'getDeviceGroup' | 'addAndEditGroup' | 'delGroup'>

function deviceEditor(api: DeviceModule, opts: Pick<GroupEditorConfig, 'successIcon' | 'loadingOverlay'>): GroupEditorConfig {
  return {
    kind: 'device',
    getTree: () => api.getDeviceGroup(),
    saveGroup: (body) => api.addAndEditGroup(body as Parameters<DeviceModule['addAndEditGroup']>[0]),
    deleteGroup: (id) => api.delGroup({ id: String(id) }),
    parentField: 'parentId',
    topParent: null,
    ...opts,
  }
}

type ContentModule = Pick<typeof material, 'addAndEditGroup' | 'delGroup'>

function contentEditor(getTree: () => Promise<ApiResponse<unknown>>, api: ContentModule): GroupEditorConfig {
  return {
    kind: 'content',
    getTree,
    saveGroup: (body) => api.addAndEditGroup(body as Parameters<ContentModule['addAndEditGroup']>[0]),
    deleteGroup: (id) => api.delGroup({ id: String(id) }),
    parentField: 'groupParentId',
    topParent: -1,
    successIcon: 'none',
    loadingOverlay: false,
  }
}

export const displayDeviceGroups = deviceEditor(displayDevice, { successIcon: 'success', loadingOverlay: false })
export const meetingDeviceGroups = deviceEditor(meetingDevice, { successIcon: 'none', loadingOverlay: false })
export const liveDeviceGroups = deviceEditor(liveDevice, { successIcon: 'success', loadingOverlay: true })
/** Material groups of every type at once: read and created without a material type. */
export const materialGroups = contentEditor(() => material.getSourGroup(), material)
export const programGroups = contentEditor(() => program.getProgramGroup(), program)
