/**
 * The screen a quick-send page sends to, and opening the page from a scanned screen link, the same
 * on every line: the link names the screen and its size, and a screen nobody has bound yet is
 * offered to the user for binding. A known screen is page mode; none is the main page's tab.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { isDeviceCode, readDeviceQrText } from '@/app/qrText'
import { bindings } from '@/api/common'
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
  if (qr.isBind !== 'true') void askBind(qr.bindCode ?? '', qr.deviceCodes, texts)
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

async function askBind(bindCode: string, code: string, texts: () => TextTable) {
  const t = texts()
  const answer = await platform.ui.modal({ title: t.tip, content: `${t.thisDevice}${code}${t.noBindUser}` })
  if (!answer.confirm) return
  try {
    const res = await bindings({ bindCode, deviceCode: code, deviceGroupId: '' })
    if (res.code === 200) platform.ui.toast({ title: texts().bindSuccess, icon: 'none', duration: 1000 })
  } catch {
    // No answer: the REST client has told it.
  }
}
