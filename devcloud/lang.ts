/**
 * The service answers in the language of the request: REST calls say it in their
 * `Accept-Language` header, the site's pages also by their `language` query (the app's own
 * language codes: -1 Chinese, 1 English, 3 Spanish), which wins over the header because a web
 * view sends the phone's language, not the app's.
 *
 * Route handlers write their messages in Chinese, as the service's own developers do; every
 * message a route sends is in the table below and is put into the request's language on the way
 * out (see `Cloud.handle`).
 */
import type { CloudRequest } from './types'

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

/** The service's messages in English and Spanish, by their Chinese text; short, as the app shows only messages under 20 characters. */
export const MESSAGES: Record<string, { en: string; es: string }> = {
  操作成功: { en: 'Success', es: 'Hecho' },
  绑定成功: { en: 'Bound', es: 'Vinculado' },
  删除成功: { en: 'Deleted', es: 'Eliminado' },
  登录已过期: { en: 'Sign-in expired', es: 'Sesión caducada' },
  参数错误: { en: 'Bad request', es: 'Datos no válidos' },
  设备不存在: { en: 'No such device', es: 'No existe' },
  设备码错误: { en: 'Wrong device code', es: 'Serie incorrecta' },
  接入码错误: { en: 'Wrong access code', es: 'Código erróneo' },
  该设备已绑定: { en: 'Already bound', es: 'Ya vinculado' },
  已被其他用户绑定: { en: 'Bound by another', es: 'Vinculado por otro' },
  设备离线: { en: 'Device offline', es: 'Sin conexión' },
  分组不存在: { en: 'No such group', es: 'Grupo inexistente' },
  分组名称不能为空: { en: 'Name the group', es: 'Nombre vacío' },
  上级分组无效: { en: 'Bad parent group', es: 'Grupo padre erróneo' },
  上级分组不存在: { en: 'No parent group', es: 'Sin grupo padre' },
  新建分组不能带编号: { en: 'New group has an id', es: 'Grupo nuevo con id' },
  分享码无效: { en: 'Invalid share code', es: 'Código no válido' },
  不能领取自己的设备: { en: 'It is your own', es: 'Ya es suyo' },
  该设备已共享给你: { en: 'Already shared', es: 'Ya compartido' },
  产品不存在: { en: 'No such product', es: 'Sin producto' },
  消息不存在: { en: 'No such message', es: 'Sin mensaje' },
  资源不存在: { en: 'No such material', es: 'Recurso inexistente' },
  资源名称过长: { en: 'Name too long', es: 'Nombre muy largo' },
  文件不存在: { en: 'No such file', es: 'Archivo inexistente' },
  类型不存在: { en: 'No such type', es: 'Tipo inexistente' },
  保存成功: { en: 'Saved', es: 'Guardado' },
  邀请不存在或已处理: { en: 'No open invitation', es: 'Sin invitación' },
  验证码错误: { en: 'Wrong code', es: 'Código incorrecto' },
  手机号格式错误: { en: 'Invalid phone', es: 'Teléfono no válido' },
  邮箱格式错误: { en: 'Invalid email', es: 'Correo no válido' },
  昵称不能为空: { en: 'Nickname required', es: 'Falta el apodo' },
  昵称过长: { en: 'Nickname too long', es: 'Apodo muy largo' },
  性别有误: { en: 'Invalid gender', es: 'Sexo no válido' },
  头像有误: { en: 'Invalid avatar', es: 'Avatar no válido' },
  已绑定手机号: { en: 'Phone already bound', es: 'Ya hay teléfono' },
  已绑定邮箱: { en: 'Email already bound', es: 'Ya hay correo' },
  密码错误: { en: 'Wrong password', es: 'Clave incorrecta' },
  原密码错误: { en: 'Wrong password', es: 'Clave incorrecta' },
  新密码不能为空: { en: 'Password required', es: 'Falta la clave' },
  邮箱不正确: { en: 'Wrong email', es: 'Correo incorrecto' },
  手机号不正确: { en: 'Wrong phone', es: 'Teléfono erróneo' },
  账号不正确: { en: 'Wrong account', es: 'Cuenta incorrecta' },
  邮箱验证码错误: { en: 'Wrong email code', es: 'Código erróneo' },
  手机验证码错误: { en: 'Wrong phone code', es: 'Código erróneo' },
  原手机号不正确: { en: 'Wrong present phone', es: 'Teléfono erróneo' },
  原手机验证码错误: { en: 'Wrong code', es: 'Código erróneo' },
  新手机验证码错误: { en: 'Wrong new code', es: 'Cód. nuevo erróneo' },
  原邮箱不正确: { en: 'Wrong present email', es: 'Correo erróneo' },
  原邮箱验证码错误: { en: 'Wrong code', es: 'Código erróneo' },
  新邮箱验证码错误: { en: 'Wrong new code', es: 'Cód. nuevo erróneo' },
  手机号已被使用: { en: 'Phone in use', es: 'Teléfono en uso' },
  邮箱已被使用: { en: 'Email in use', es: 'Correo en uso' },
  内容不能为空: { en: 'Content required', es: 'Falta el texto' },
  内容过长: { en: 'Content too long', es: 'Texto muy largo' },
  账号不存在: { en: 'No such account', es: 'Cuenta inexistente' },
  账号或密码错误: { en: 'Wrong credentials', es: 'Datos incorrectos' },
  请填写账号和密码: { en: 'Fill in both fields', es: 'Faltan datos' },
  微信授权失败: { en: 'WeChat refused', es: 'WeChat lo rechazó' },
  请绑定手机号: { en: 'Bind a phone number', es: 'Vincule un teléfono' },
  '授权已失效，请重新登录': { en: 'Sign in again', es: 'Vuelva a entrar' },
  'Google授权失败': { en: 'Google refused', es: 'Google lo rechazó' },
  发布成功: { en: 'Published', es: 'Publicado' },
  修改成功: { en: 'Changed', es: 'Cambiado' },
  编辑成功: { en: 'Saved', es: 'Guardado' },
  设置成功: { en: 'Set', es: 'Ajustado' },
  清空成功: { en: 'Cleared', es: 'Vaciado' },
  清除成功: { en: 'Cleared', es: 'Borrado' },
  解绑成功: { en: 'Unbound', es: 'Desvinculado' },
  发送成功: { en: 'Sent', es: 'Enviado' },
  截屏指令已发送: { en: 'Screenshot asked', es: 'Captura pedida' },
  截图记录不存在: { en: 'No such screenshot', es: 'Sin captura' },
  任务不存在: { en: 'No such task', es: 'Tarea inexistente' },
  节目不存在: { en: 'No such program', es: 'Sin programa' },
  节目名称不能为空: { en: 'Name the program', es: 'Falta el nombre' },
  分辨率无效: { en: 'Bad resolution', es: 'Resolución errónea' },
  请选择设备: { en: 'Choose a device', es: 'Elija un equipo' },
  设备不在线: { en: 'Device offline', es: 'Sin conexión' },
  指令无效: { en: 'Invalid command', es: 'Orden no válida' },
  音量无效: { en: 'Invalid volume', es: 'Volumen no válido' },
  亮度无效: { en: 'Invalid brightness', es: 'Brillo no válido' },
  设备名称不能为空: { en: 'Name the device', es: 'Falta el nombre' },
  密码不能为空: { en: 'Password required', es: 'Falta la clave' },
  蓝牙密码错误: { en: 'Wrong password', es: 'Clave incorrecta' },
  该用户不是设备成员: { en: 'Not a member', es: 'No es miembro' },
  无权移除该成员: { en: 'Not allowed', es: 'Sin permiso' },
  策略名称不能为空: { en: 'Name the plan', es: 'Falta el nombre' },
  策略名称过长: { en: 'Name too long', es: 'Nombre muy largo' },
  策略类型错误: { en: 'Bad plan type', es: 'Tipo erróneo' },
  策略内容错误: { en: 'Bad plan times', es: 'Horario erróneo' },
  策略不存在: { en: 'No such plan', es: 'Plan inexistente' },
  // The client knows these words of the service in all three languages.
  该账号已被注册: { en: 'The account has been registered', es: 'La cuenta ya ha sido registrada' },
  文本不能为空: { en: 'Text required', es: 'Falta el texto' },
  音色不存在: { en: 'No such voice', es: 'Voz inexistente' },
  生成失败: { en: 'Not generated', es: 'No generado' },
}

/**
 * Messages the app recognises by their Chinese words whatever its language (it shows the first two
 * to no one, and the third sends the user back to the tab host), so they go out as they are.
 */
export const SAME_IN_EVERY_LANGUAGE: ReadonlySet<string> = new Set(['设备不存在', '没有版本可下载', '已被其他用户绑定'])

/** A message of the service in a language; a message the table does not hold stays as it is. */
export function translate(msg: string, lang: CloudLanguage): string {
  if (lang === 'zh' || SAME_IN_EVERY_LANGUAGE.has(msg)) return msg
  return MESSAGES[msg]?.[lang] ?? msg
}

/** A text in the request's language, given in all three (the Spanish, when left out, from the table or the English). */
export function say(req: Pick<CloudRequest, 'headers'> & { query?: Record<string, string> }, zh: string, en: string, es?: string): string {
  const lang = languageOf(req)
  if (lang === 'zh') return zh
  if (lang === 'en') return en
  return es ?? MESSAGES[zh]?.es ?? en
}
