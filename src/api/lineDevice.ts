/**
 * The endpoint family that every product line has below its own REST prefix ("/information",
 * "/audio/frame", "/little/meeting", "/live"): device lists, device groups, one screen's record,
 * program releases and tasks. Each line's module re-exports the members its line has, under the
 * same names, so a page family calls the same function names with another module; it lists them
 * a row per use (list and groups, one screen's record, programs), so what a line lacks shows.
 */
import { request } from './request'
import { FORM, JSON_BODY, seg } from './endpoint'
import type { ApiResponse, DeviceDetail, DeviceGroupNode, DeviceListQuery, DeviceProgress, DeviceRecord, DeviceUser, PageResult, ShowDeviceTask } from './types'

type Extra = { [field: string]: unknown }

export interface GroupEdit extends Extra {
  /** Present for a rename, absent for a new group. */
  id?: string
  groupName: string
  /** The parent node's id, or null at the top. */
  parentId: string | null
}

export interface ReleaseRequest extends Extra {
  /** Screen ids, or `deviceCodes` instead. */
  deviceIds?: string[]
  deviceCodes?: string[]
  /** A stored program ... */
  showId?: string
  /** ... or a program document as JSON text. */
  showDetails?: string
}

export interface TaskRequest extends Extra {
  deviceIds: string[]
  /** 1 replace the programs of the screens, -1 add beside them. */
  overwritten: number
  showDeviceTaskDtos: { showId: string; taskOpened: number; taskDetails?: string; [field: string]: unknown }[]
}

export function deviceEndpoints(prefix: string) {
  return {
    /** One page of the line's screens; `size` 0 asks for the count alone. */
    getDeviceList(data: Partial<DeviceListQuery>): Promise<ApiResponse<PageResult<DeviceRecord>>> {
      return request({ url: `${prefix}/device/page`, method: 'GET', data, type: FORM })
    },
    /** The top-level device groups with their `child` lists. */
    getDeviceGroup(): Promise<ApiResponse<DeviceGroupNode[]>> {
      return request({ url: `${prefix}/device/group`, method: 'GET', type: FORM })
    },
    /** Renames a group (with `id`) or creates one. The service's path ends in one blank. */
    addAndEditGroup(data: GroupEdit): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/group `, method: data.id ? 'PUT' : 'POST', data, type: JSON_BODY })
    },
    /** The id travels in the path only. */
    delGroup(arg: { id: string }): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/group/${seg(arg.id)}`, method: 'DELETE', type: FORM })
    },
    /** Puts one screen into a group. */
    editDeviceGroup(data: { deviceGroupId: string; deviceId: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/group/device`, method: 'POST', data, type: JSON_BODY })
    },
    /** Takes one screen out of its group; the id travels in the path's query only. */
    delDeviceGroup(arg: { deviceId: string }): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/group/remove/inner?deviceId=${seg(arg.deviceId)}`, method: 'DELETE', type: FORM })
    },
    getDeviceInfo(data: { id: string } & Extra): Promise<ApiResponse<DeviceDetail>> {
      return request({ url: `${prefix}/device/${seg(data.id)}`, method: 'GET', data, type: JSON_BODY })
    },
    /** Rename, address, or the whole record with the screen's own power plan laid over it. */
    editDeviceInfo(data: { id: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/edit`, method: 'PUT', data, type: JSON_BODY })
    },
    editDevicePwd(data: { deviceId: string; password: string; newPassword: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/password`, method: 'PUT', data, type: JSON_BODY })
    },
    /** Switches the device password off (`closed` true) or on; both fields go in the path's query and in the body. */
    changePwdStatus(data: { closed: boolean | string; deviceCode: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({
        url: `${prefix}/device/password/closed?closed=${seg(data.closed)}&deviceCode=${seg(data.deviceCode)}`,
        method: 'PUT',
        data,
        type: FORM,
      })
    },
    getUsers(data: { id: string } & Extra): Promise<ApiResponse<DeviceUser[]>> {
      return request({ url: `${prefix}/device/${seg(data.id)}/users`, method: 'GET', data, type: JSON_BODY })
    },
    /** Removes a user from the screen; a user who removes himself gives up a shared screen. */
    removeUser(data: { deviceId: string; userId: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/${seg(data.deviceId)}/${seg(data.userId)}`, method: 'DELETE', data, type: JSON_BODY })
    },
    /** Clears the screen's own power plan. */
    delDeviceInfo(data: { deviceId: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device-switch/clear`, method: 'POST', data, type: FORM })
    },

    /** Publishes a stored program or a program document to screens at once. */
    shareProgram(data: ReleaseRequest): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/show/device/release`, method: 'POST', data, type: JSON_BODY })
    },
    /** Publishes programs as timed tasks. */
    shareProgram2(data: TaskRequest): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/show/device/task`, method: 'POST', data, type: JSON_BODY })
    },
    getDeviceTask(data: { deviceId: string } & Extra): Promise<ApiResponse<ShowDeviceTask[]>> {
      return request({ url: `${prefix}/show/device/task`, method: 'GET', data, type: FORM })
    },
    /** Replaces the run time (JSON text) of one task. */
    deviceedit(data: { id: string; taskDetails: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/show/device/edit`, method: 'POST', data, type: JSON_BODY })
    },
    /** Removes one task from its screen. */
    dleOneDetails(data: { id: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/show/device/delete`, method: 'POST', data, type: FORM })
    },
    /** Removes every program from the screen. */
    dledetails(data: { deviceId: string } & Extra): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/show/device/empty`, method: 'POST', data, type: FORM })
    },
    /** The program task the screen holds now, or no data. */
    getDetails(data: { deviceId: string } & Extra): Promise<ApiResponse<ShowDeviceTask | null>> {
      return request({ url: `${prefix}/show/device/details`, method: 'GET', data, type: FORM })
    },
    deviceProgress(data: { deviceId: string } & Extra): Promise<ApiResponse<DeviceProgress>> {
      return request({ url: `${prefix}/show/device/progress`, method: 'GET', data, type: FORM })
    },
  }
}

/** The newest player version (display and live lines). `appType`: 1 Android, 3 Windows, 4 HarmonyOS. */
export function newVersions(data: { deviceTypeId: string; appType: number } & Extra): Promise<ApiResponse<{ appVersion: string; [field: string]: unknown }>> {
  return request({ url: '/device/new/app/version', method: 'GET', data, type: FORM })
}

/** The share code that goes into the device share text (every line). */
export function getShareCode(data: { deviceId: string } & Extra): Promise<ApiResponse<string>> {
  return request({ url: '/device/getShareCode', method: 'GET', data, type: FORM })
}
