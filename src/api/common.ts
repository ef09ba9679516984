/**
 * Messages, feedback, invitation answers and the Home summary; binding a screen and claiming a
 * shared one; the Home tab's template previews.
 */
import { request } from './request'
import { FORM, JSON_BODY } from './endpoint'
import type { AdvertiseRecord, ApiResponse, MessageRecord, PageResult, ProductRecord, ProgramRecord } from './types'

/** The number of unread messages. */
export function getMessageCount(): Promise<ApiResponse<number>> {
  return request({ url: '/user/message/count', method: 'GET', type: FORM })
}

/** The message list; no paging fields go out, whatever paging state the caller keeps. */
export function getMsgList(_paging?: unknown): Promise<ApiResponse<PageResult<MessageRecord>>> {
  return request({ url: '/user/message/listPage?1', method: 'GET', type: JSON_BODY })
}

/** Marks the messages of the listed ids read. */
export function editMsg(ids: string[]): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/message/read', method: 'POST', data: ids, type: JSON_BODY })
}

export function readAll(): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/message/readAll', method: 'POST', type: FORM })
}

export function delMessage(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/message/delete', method: 'POST', data, type: FORM })
}

/** Answers a team invitation: `agreest` true joins the team, false declines. */
export function msgCallBack(data: { companyId: string; agreest: boolean; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/company/callBack', method: 'POST', data, type: FORM })
}

export function userFeedback(data: { content: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/feedback', method: 'POST', data, type: JSON_BODY })
}

/** The product tiles of the Home tab. */
export function getProductList(): Promise<ApiResponse<ProductRecord[]>> {
  return request({ url: '/user/user/product/workbench', method: 'GET', type: FORM })
}

/** The number of screens bound to the account. */
export function getDeviceCount(): Promise<ApiResponse<number>> {
  return request({ url: '/information/device/count', method: 'GET', type: JSON_BODY })
}

/** The help videos of the Home tab. */
export function getAdvertiseList(): Promise<ApiResponse<AdvertiseRecord[]>> {
  return request({ url: '/user/advertise/list', method: 'GET', type: FORM })
}

export interface BindRequest {
  /** The screen's access code. */
  bindCode: string
  deviceCode: string
  /** A group id, or "" for none. */
  deviceGroupId: string
  deviceWidth?: string | number
  deviceHeight?: string | number
  [field: string]: unknown
}

/** Binds a screen of any line to the account (the path of the display line serves every line). */
export function bindings(data: BindRequest): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/device/bind', method: 'POST', data, type: JSON_BODY })
}

/** Claims a shared screen with the share code of a device share text. */
export function setshare(data: { sign: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/device/share', method: 'POST', data, type: FORM })
}

/** Template previews of the Home tab: `numberman` 1 avatar templates, -1 the others. */
export function getworkbench(data: { numberman: number; [field: string]: unknown }): Promise<ApiResponse<ProgramRecord[]>> {
  return request({ url: '/information/show/workbench', method: 'GET', data, type: FORM })
}
