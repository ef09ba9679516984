/** Sign-in, registration, verification codes, WeChat and Google sign-in, sign-out, account deletion. */
import { request } from './request'
import { FORM } from './endpoint'
import type { ApiResponse, LoginResult } from './types'

export interface PasswordLoginForm {
  loginAccount: string
  userPassword: string
  verificationCode: string
  userPhone: string
  sig: string
  [field: string]: unknown
}

export interface CodeLoginForm {
  /** The typed phone number or e-mail address. */
  loginAccount: string
  verificationCode: string
  loginType: number
  [field: string]: unknown
}

export interface CodeRequest {
  /** A phone number, or an e-mail address when `isPhoneLogin` is falsy. */
  phone: string
  isPhoneLogin?: unknown
  sig?: string
  [field: string]: unknown
}

/** Password sign-in. */
export function codeLogin(data: PasswordLoginForm): Promise<ApiResponse<LoginResult>> {
  return request({ url: '/user/login/login', method: 'POST', data, type: FORM })
}

/** Sign-in by verification code. */
export function phoneLogin(data: CodeLoginForm): Promise<ApiResponse<LoginResult>> {
  return request({ url: '/user/login/login', method: 'POST', data, type: FORM })
}

/**
 * Sends a verification code: to a phone the whole record, to an e-mail address only `email`
 * (the value of `phone`).
 */
export function getCode(data: CodeRequest): Promise<ApiResponse<unknown>> {
  if (data.isPhoneLogin) return request({ url: '/user/user/send/phone/code', method: 'POST', data, type: FORM })
  return request({ url: '/user/user/send/email/code', method: 'POST', data: { email: data.phone }, type: FORM })
}

export function registCode(data: { userAccount: string; userPassword: string; userName: string; sig: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/login/register', method: 'POST', data, type: FORM })
}

/** WeChat sign-in; `code` 407 carries in `data` the sign for `wxOauth2Phone`. */
export function weChat(data: { code: string; userName: string; userSex: number; [field: string]: unknown }): Promise<ApiResponse<LoginResult | string>> {
  return request({ url: '/user/login/weChatAppLogin', method: 'POST', data, type: FORM })
}

export function wxOauth2Phone(data: { phone: string; verificationCode: string; sign: string; [field: string]: unknown }): Promise<ApiResponse<LoginResult>> {
  return request({ url: '/user/login/oauth2Phone', method: 'POST', data, type: FORM })
}

export function loginGoogleLogin(data: { userName: string; unionid: string; openId: string; mail: string; [field: string]: unknown }): Promise<ApiResponse<LoginResult>> {
  return request({ url: '/user/login/googleAppLogin', method: 'POST', data, type: FORM })
}

/** Ends the token at the service; the caller signs out whatever the answer. */
export function removeTokenApi(): Promise<ApiResponse<unknown>> {
  return request({ url: '/auth/remove', method: 'POST', type: FORM })
}

/** Deletes the account. */
export function logout(data: { verificationCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/user/user/logout', method: 'POST', data, type: FORM })
}
