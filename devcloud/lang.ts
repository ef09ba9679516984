/**
 * The service answers in the language of the request: REST calls say it in their
 * `Accept-Language` header, the site's pages also by their `language` query (the app's own
 * language codes: -1 Chinese, 1 English, 3 Spanish), which wins over the header because a web
 * view sends the phone's language, not the app's.
 *
 * Route handlers write their messages in Chinese, as the service's own developers do; the
 * messages below are put into the request's language on the way out (see `Cloud.handle`).
 */
import type { CloudRequest } from './core'

export type CloudLanguage = 'zh' | 'en' | 'es'

const BY_CODE: Record<string, CloudLanguage> = { '-1': 'zh', '1': 'en', '3': 'es', zh: 'zh', en: 'en', es: 'es' }

/** The language an `Accept-Language` header asks for first, among the three the service speaks; Chinese without one. */
export function languageOfHeader(header: string | undefined): CloudLanguage {
  let best: { lang: CloudLanguage; q: number } | undefined
  for (const part of (header ?? '').split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';')
    const lang = BY_CODE[tag.split('-')[0]]
    if (!lang) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const q = qParam ? Number(qParam.slice(2)) : 1
    if (!Number.isFinite(q) || q <= 0) continue
    if (!best || q > best.q) best = { lang, q }
  }
  return best?.lang ?? 'zh'
}

/** The language of a request: its `language` query when it names one, else its header. */
export function languageOf(req: Pick<CloudRequest, 'headers'> & { query?: Record<string, string> }): CloudLanguage {
  const code = req.query?.language?.trim()
  if (code && BY_CODE[code]) return BY_CODE[code]
  return languageOfHeader(req.headers['accept-language'])
}

/** The service's messages in English and Spanish, by their Chinese text. */
export const MESSAGES: Record<string, { en: string; es: string }> = {
  操作成功: { en: 'Success', es: 'Operación correcta' },
  绑定成功: { en: 'Bound successfully', es: 'Vinculado correctamente' },
  删除成功: { en: 'Deleted', es: 'Eliminado' },
  登录已过期: { en: 'Sign-in expired', es: 'La sesión ha caducado' },
  参数错误: { en: 'Bad request', es: 'Solicitud incorrecta' },
  设备不存在: { en: 'Device does not exist', es: 'El dispositivo no existe' },
  设备码错误: { en: 'Wrong device code', es: 'Código de dispositivo incorrecto' },
  接入码错误: { en: 'Wrong access code', es: 'Código de acceso incorrecto' },
  该设备已绑定: { en: 'This device is already bound', es: 'Este dispositivo ya está vinculado' },
  已被其他用户绑定: { en: 'Bound by another user', es: 'Vinculado por otro usuario' },
  设备离线: { en: 'Device offline', es: 'Dispositivo sin conexión' },
  分组不存在: { en: 'Group does not exist', es: 'El grupo no existe' },
  分组名称不能为空: { en: 'Group name cannot be empty', es: 'El nombre del grupo no puede estar vacío' },
  上级分组无效: { en: 'Invalid parent group', es: 'Grupo superior no válido' },
  上级分组不存在: { en: 'Parent group does not exist', es: 'El grupo superior no existe' },
  新建分组不能带编号: { en: 'A new group cannot carry an id', es: 'Un grupo nuevo no puede llevar un identificador' },
  分享码无效: { en: 'Invalid share code', es: 'Código para compartir no válido' },
  不能领取自己的设备: { en: 'You cannot claim your own device', es: 'No puede reclamar su propio dispositivo' },
  该设备已共享给你: { en: 'This device is already shared with you', es: 'Este dispositivo ya se ha compartido con usted' },
  产品不存在: { en: 'Product does not exist', es: 'El producto no existe' },
  消息不存在: { en: 'No such message', es: 'El mensaje no existe' },
  邀请不存在或已处理: { en: 'No open invitation', es: 'No hay ninguna invitación pendiente' },
  验证码错误: { en: 'Wrong verification code', es: 'Código incorrecto' },
  手机号格式错误: { en: 'Incorrect phone number format', es: 'Formato de número de teléfono incorrecto' },
  邮箱格式错误: { en: 'The mailbox is malformed', es: 'Correo inválido' },
  昵称不能为空: { en: 'Nickname cannot be empty', es: 'El apodo no puede estar vacío' },
  昵称过长: { en: 'Nickname too long', es: 'Apodo demasiado largo' },
  性别有误: { en: 'Invalid gender', es: 'Sexo no válido' },
  头像有误: { en: 'Invalid avatar', es: 'Avatar no válido' },
  已绑定手机号: { en: 'Phone already bound', es: 'Ya hay un teléfono vinculado' },
  已绑定邮箱: { en: 'Email already bound', es: 'Ya hay un correo vinculado' },
  密码错误: { en: 'Wrong password', es: 'Contraseña incorrecta' },
  原密码错误: { en: 'Wrong password', es: 'Contraseña actual incorrecta' },
  新密码不能为空: { en: 'Password required', es: 'La contraseña es obligatoria' },
  邮箱不正确: { en: 'Wrong email', es: 'Correo incorrecto' },
  手机号不正确: { en: 'Wrong phone', es: 'Teléfono incorrecto' },
  账号不正确: { en: 'Wrong account', es: 'Cuenta incorrecta' },
  邮箱验证码错误: { en: 'Wrong email code', es: 'Código de correo incorrecto' },
  手机验证码错误: { en: 'Wrong phone code', es: 'Código de teléfono incorrecto' },
  原手机号不正确: { en: 'Wrong present phone', es: 'Teléfono actual incorrecto' },
  原手机验证码错误: { en: 'Wrong code', es: 'Código incorrecto' },
  新手机验证码错误: { en: 'Wrong new code', es: 'Código nuevo incorrecto' },
  原邮箱不正确: { en: 'Wrong present email', es: 'Correo actual incorrecto' },
  原邮箱验证码错误: { en: 'Wrong code', es: 'Código incorrecto' },
  新邮箱验证码错误: { en: 'Wrong new code', es: 'Código nuevo incorrecto' },
  手机号已被使用: { en: 'Phone already in use', es: 'El teléfono ya está en uso' },
  邮箱已被使用: { en: 'Email already in use', es: 'El correo ya está en uso' },
  内容不能为空: { en: 'Content required', es: 'El contenido es obligatorio' },
  内容过长: { en: 'Content too long', es: 'Contenido demasiado largo' },
}

/** A message of the service in a language; a message the table does not hold stays as it is. */
export function translate(msg: string, lang: CloudLanguage): string {
  if (lang === 'zh') return msg
  return MESSAGES[msg]?.[lang] ?? msg
}

/** A text in the request's language, given in all three (the Spanish, when left out, from the table or the English). */
export function say(req: Pick<CloudRequest, 'headers'> & { query?: Record<string, string> }, zh: string, en: string, es?: string): string {
  const lang = languageOf(req)
  if (lang === 'zh') return zh
  if (lang === 'en') return en
  return es ?? MESSAGES[zh]?.es ?? en
}
