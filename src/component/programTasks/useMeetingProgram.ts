/**
 * The one program a meeting screen holds now: loaded at every show of the page (quick send, on
 * the way back, may have replaced it), cleared on request, replaced through quick send.
 *
 * The page starts with an empty record, so the card frame shows "not downloaded" until the first
 * answer; an answer without data leaves no record and the empty state takes the card's place.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { useShowLanguage } from '@/store/language'
import { dledetails, getDetails } from '@/api/conference/device'
import type { DeviceRecord, ShowDeviceTask } from '@/api/types'
import { currentSession } from '@/api/session'
import { parseRecordQuery } from '../deviceDetail/record'
import { settle } from '../deviceListCore/useDeviceListCore'

export const MEETING_QUICK_SEND = '/conference/fastShare/index'

const emptyRecord = (): ShowDeviceTask => ({ id: '' })
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The quick-send address for one screen, each value encoded, so a code holding "&" or "#" stays one value. */
export function quickSendUrl(device: Pick<DeviceRecord, 'id' | 'deviceCode' | 'deviceWidth' | 'deviceHeight'>): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return buildUrl(MEETING_QUICK_SEND, {
    selectImg: '1',
    deviceId: text(device.id),
    deviceCodes: text(device.deviceCode),
    deviceWidth: text(device.deviceWidth),
    deviceHeight: text(device.deviceHeight),
  })
}

export function useMeetingProgram() {
  const showLanguage = useShowLanguage()
  const t = () => showLanguage.value

  const deviceData = ref<DeviceRecord | null>(null)
  /** The current program; null once the service said the screen holds none. */
  const ProgramList = ref<ShowDeviceTask | null>(emptyRecord())
  const showdownload = ref(false)

  let latest = 0

  /** A record that does not parse names no screen: the page shows the empty state and asks nothing. */
  function load(query: Record<string, string>) {
    platform.nav.setNavigationBarTitle({ title: t().programManager })
    if (!has(query.data)) return
    deviceData.value = parseRecordQuery<DeviceRecord>(query.data)
    if (!deviceData.value) ProgramList.value = null
  }

  async function getProgramFun() {
    const device = deviceData.value
    if (!device || !has(device.id)) return
    const load = ++latest
    const res = await settle(() => getDetails({ deviceId: String(device.id) }))
    if (load !== latest || res?.code !== 200) return
    const data = res.data
    ProgramList.value = data && typeof data === 'object' && !Array.isArray(data) ? data : null
  }

  async function delGroupFun() {
    const device = deviceData.value
    if (!device || !has(device.id)) return
    const texts = t()
    const { confirm } = await currentSession().guard(platform.ui.modal({ title: texts.tip, content: texts.delProgram, confirmText: texts.confirmText, cancelText: texts.cancelText }))
    if (!confirm) return
    const res = await settle(() => dledetails({ deviceId: String(device.id) }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: t().delSuccess, icon: 'none', duration: 1000 })
    await getProgramFun()
  }

  function TurnOnTheProgram() {
    const device = deviceData.value
    if (!device) return
    void platform.nav.navigateTo({ url: quickSendUrl(device) })
  }

  function ViewDownload() {
    showdownload.value = true
  }

  function closeDownload() {
    showdownload.value = false
  }

  return { showLanguage, deviceData, ProgramList, showdownload, load, getProgramFun, delGroupFun, TurnOnTheProgram, ViewDownload, closeDownload }
}
