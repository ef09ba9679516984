/**
 * The screen a quick-send page sends to, and opening the page from a scanned screen link, the same
 * on every line: the link names the screen and its size, and a screen nobody has bound yet is
 * offered to the user for binding. A known screen is page mode; none is the main page's tab.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { isDeviceCode, readDeviceQrText } from '@/app/qrText'
import { bindings } from '@/api/common'
import { currentSession } from '@/api/session'
import type { TextTable } from '@/lang'
import { decodeLink } from './records'

export interface LinkedScreen {
  deviceCodes: string
  deviceWidth: string
  deviceHeight: string
}

/** The screen a link names, or undefined (with the notice) when it names none. */
export function openDeviceLink(link: string, texts: () => TextTable): LinkedScreen | undefined {
  const qr = readDeviceQrText(decodeLink(link))
  if (!isDeviceCode(qr.deviceCodes)) {
    platform.ui.toast({ title: texts().invalidDeviceLink, icon: 'none' })
    return undefined
  }
  if (qr.isBind !== 'true') void offerBinding(qr.bindCode ?? '', qr.deviceCodes, texts)
  return { deviceCodes: qr.deviceCodes, deviceWidth: qr.deviceWidth ?? '', deviceHeight: qr.deviceHeight ?? '' }
}

export function useSendTarget(texts: () => TextTable) {
  const deviceCodes = ref('')
  const deviceWidth = ref('')
  const deviceHeight = ref('')
  const deviceId = ref('')
  const pageMode = computed(() => deviceCodes.value !== '')

  /** Takes the screen a link names, with its sizes as they stand; a link of none leaves the tab mode. */
  function takeLink(link: string) {
    const linked = openDeviceLink(link, texts)
    if (!linked) return
    deviceCodes.value = linked.deviceCodes
    deviceWidth.value = linked.deviceWidth
    deviceHeight.value = linked.deviceHeight
  }

  return { deviceCodes, deviceWidth, deviceHeight, deviceId, pageMode, takeLink }
}

/** What came of offering an unbound screen for binding. */
export type BindOutcome = { kind: 'declined' } | { kind: 'bound' } | { kind: 'unanswered' } | { kind: 'refused'; code: number; msg: string }

/** Asks whether to bind the screen and, once agreed, binds it; a bound screen is told. */
export async function offerBinding(bindCode: string, code: string, texts: () => TextTable): Promise<BindOutcome> {
  const t = texts()
  const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: `${t.thisDevice}${code}${t.noBindUser}` }))
  if (!answer.confirm) return { kind: 'declined' }
  let res
  try {
    res = await bindings({ bindCode, deviceCode: code, deviceGroupId: '' })
  } catch {
    // No answer: the REST client has told it.
    return { kind: 'unanswered' }
  }
  if (res.code !== 200) return { kind: 'refused', code: res.code, msg: String(res.msg ?? '') }
  platform.ui.toast({ title: texts().bindSuccess, icon: 'none', duration: 1000 })
  return { kind: 'bound' }
}
