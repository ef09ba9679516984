/** The user record, phone and e-mail binding, password, storage usage and the app version. */
import { request } from './request'
import { FORM, JSON_BODY } from './endpoint'
import { appConfig } from '@/app/config'
import type { ApiResponse, AppVersionInfo, StorageUsage, UserInfo } from './types'

export { getCode } from './login'

export function getUserInfo(): Promise<ApiResponse<UserInfo>> {
  return request({ url: '/user/user/userinfo', method: 'GET', type: FORM })
}

/** Saves the whole user record with the edited name, gender or picture. */
export function editMyDetail(data: UserInfo): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/userinfo', method: 'PUT', data, type: JSON_BODY })
}

/** Proof by e-mail (`email`, `emailCode`) or by `password`, with `phone` and `phoneCode`. */
export function bindPhone(data: { phone: string; phoneCode: string; email?: string; emailCode?: string; password?: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/bind/phone', method: 'POST', data, type: JSON_BODY })
}

export function editPhone(data: { phone: string; verificationCode: string; newPhone: string; newVerificationCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/rebind/bind/phone', method: 'POST', data, type: JSON_BODY })
}

/** Proof by phone (`phone`, `phoneCode`) or by `password`, with `email` and `emailCode`. */
export function bindEmail(data: { email: string; emailCode: string; phone?: string; phoneCode?: string; password?: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/bind/email', method: 'POST', data, type: JSON_BODY })
}

export function editEmail(data: { email: string; verificationCode: string; newEmail: string; newVerificationCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/rebind/email', method: 'POST', data, type: JSON_BODY })
}

/** `newPassword` alone while the account has no password yet. */
export function userpasswordput(data: { oldPassword?: string; newPassword: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/new/password', method: 'PUT', data, type: JSON_BODY })
}

/** Sets a new password with a verification code sent to the phone (`isPhone`) or to the e-mail address in `phone`. */
export function userpasswordhave(arg: { newPassword: string; verificationCode: string; phone: string; isPhone?: boolean }): Promise<ApiResponse<unknown>> {
  const data = arg.isPhone
    ? { newPassword: arg.newPassword, verificationCode: arg.verificationCode, phone: arg.phone }
    : { newPassword: arg.newPassword, verificationCode: arg.verificationCode, email: arg.phone }
  return request({ url: '/user/user/password', method: 'PUT', data, type: JSON_BODY })
}

export function getUsageInfo(): Promise<ApiResponse<StorageUsage>> {
  return request({ url: '/user/file/usage/info?1', method: 'GET', type: FORM })
}

/** The newest app version at the update service. */
export function checkVersion(data: { productId: string; [field: string]: unknown } = { productId: appConfig.updateProductId }): Promise<ApiResponse<AppVersionInfo>> {
  return request({ url: '/user/app/new/app', method: 'GET', data, type: JSON_BODY })
}
