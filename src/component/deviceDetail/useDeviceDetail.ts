/**
 * The state and operations of a device detail page. The page is opened with the list record of
 * the tapped screen; every show loads the detail and then the latest player version (on lines
 * with the overlay, behind a blocking overlay that any answer or failure of either closes), the
 * group picker's entries (the line's groups, then the user's teams; on some lines once, at load)
 * and the Bluetooth password state, each on its own.
 */
import { computed, onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { getcompanyList } from '@/api/company'
import type { ApiResponse, ConvertedDeviceDetail, DeviceRecord } from '@/api/types'
import { isInternational } from '@/app/config'
import { buildUrl } from '@/app/pageStack'
import { usePageScope } from '@/app/pageScope'
import type { VtLoadingHandle } from '@/component'
import { appTypeOf } from '@/component/deviceList/config'
import { createPickerState, firstColumn, leadingEntries, NONE, resetColumns, type PickerEntry } from '@/component/groupPicker/picker'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import type { DetailConfig } from './config'
import { useBluePassword } from './passwords'
import { convertDeviceDetail } from './record'
import { copyShareText as copyShare, pageShareAnswer } from './shareText'

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export function useDeviceDetail(config: DetailConfig, texts: Ref<TextTable>, loading: Ref<VtLoadingHandle | undefined>) {
  const api = config.api
  /** The list record the page was opened with; null when the page has none (then it shows nothing and asks nothing). */
  const deviceInfo = ref<DeviceRecord | null>(null)
  const deviceDetail = ref<ConvertedDeviceDetail | null>(null)
  const newversions = ref('')
  const userInfo = ref<{ id?: string; userName?: string }>({})
  /** The group label's name; it starts from the list record and changes only through the picker. */
  const groupName = ref<string | null>(null)
  const picker = createPickerState(NONE)
  const pickerShown = ref(false)
  const blue = useBluePassword(
    () => String(deviceInfo.value?.deviceCode ?? ''),
    () => texts.value,
  )

  /** A screenshot command under way, until its outcome shows; a second tap sends nothing. */
  const shooting = ref(false)
  let shotTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false
  onBeforeUnmount(() => {
    // Leaving during the wait: no notice over another page, no overlay left behind.
    unloaded = true
    clearTimeout(shotTimer)
    if (shooting.value) platform.ui.hideLoading()
  })

  const appType = computed(() => appTypeOf(deviceInfo.value?.deviceType))
  const online = computed(() => Number(deviceDetail.value?.deviceState) === 1)
  const shareShown = computed(() => {
    const share = config.share
    if (!share || Number(deviceDetail.value?.deviceUserAuth) !== 1) return false
    return !(share.domesticOnly && isInternational)
  })

  function load(record: DeviceRecord | null): void {
    deviceInfo.value = record
    groupName.value = record?.deviceGroupName ?? null
    const stored = platform.storage.get<{ id?: string; userName?: string }>('userInfo')
    userInfo.value = stored && typeof stored === 'object' ? stored : {}
    if (record && !config.groupsOnShow) void getDeviceGroupFun()
  }

  async function getDeviceInfoFun(): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    const overlay = config.loadingOverlay ? loading.value : undefined
    overlay?.open({ mask: true })
    const res = await settle(() => api.getDeviceInfo({ id: record.id }))
    if (res?.code !== 200 || !res.data || typeof res.data !== 'object') {
      overlay?.close()
      return
    }
    const detail = convertDeviceDetail(res.data, config.storageDivisor)
    deviceDetail.value = detail
    const version = await settle(() => api.newVersions({ deviceTypeId: String(detail.deviceTypeId ?? ''), appType: appType.value }))
    if (version?.code === 200) newversions.value = String(version.data?.appVersion ?? '')
    overlay?.close()
  }

  async function getDeviceGroupFun(): Promise<void> {
    resetColumns(picker, { clearFirst: true })
    const res = await settle(() => api.getDeviceGroup())
    if (res?.code !== 200) return
    const leading = leadingEntries('deviceDetail', { all: texts.value.all, noGroup: texts.value.noGroup }, 'device')
    picker.groupOne = firstColumn(leading, res.data)
    const teams = await settle(() => getcompanyList())
    if (Array.isArray(teams?.data)) picker.groupOne = firstColumn(leading, res.data, teams.data)
  }

  function selectGroupFun(): void {
    pickerShown.value = true
  }

  async function editDeviceGroupFun(entry: PickerEntry | null): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    if (!entry) {
      platform.ui.toast({ title: texts.value.selectGroup, icon: 'none', duration: 1000 })
      return
    }
    const res = await settle(() => api.editDeviceGroup({ deviceGroupId: String(entry.id), deviceId: record.id }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: texts.value.bindSuccess, icon: 'none', duration: 1000 })
    // A team is named by `companyName`; the No-group entry leaves the label to `noGroup` in any language.
    groupName.value = entry.id === '' ? null : String(entry.groupName ?? entry.companyName ?? '') || null
    pickerShown.value = false
  }

  function open(path: string, query?: Record<string, unknown>): void {
    void platform.nav.navigateTo({ url: buildUrl(path, query) })
  }

  function refuseOffline(): boolean {
    if (online.value) return false
    platform.ui.toast({ title: texts.value.currentDeviceStatus, icon: 'none', duration: 1000 })
    return true
  }

  async function shutdownBtn(): Promise<void> {
    const record = deviceInfo.value
    if (!record || refuseOffline()) return
    const t = texts.value
    const buttons = config.shutdown.textButtons ? { confirmText: t.confirmText, cancelText: t.cancelText } : {}
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t[config.shutdown.question], showCancel: true, ...buttons }))
    if (!answer.confirm) return
    const res = await settle(() => api.transferswitch({ deviceCode: record.deviceCode, type: 1 }))
    if (res?.code === 200) platform.ui.toast({ title: texts.value.closeSuccess, icon: 'success', duration: 2000 })
  }

  function ToPtcontrol(): void {
    if (!deviceDetail.value || refuseOffline()) return
    const route = config.remoteRoute(deviceDetail.value)
    if (route) open(route, { code: deviceDetail.value, new: newversions.value })
  }

  async function versionUpgrade(): Promise<void> {
    const detail = deviceDetail.value
    const update = config.version.update
    const upgrade = api.transferupgrade
    if (!detail || !update || !upgrade) return
    const t = texts.value
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.contentTip, showCancel: true, confirmText: t[update.confirmKey], cancelText: t.cancelText }))
    if (!answer.confirm) return
    // The app type of the screen's system, as the version query asked for it, where the line's query asks one.
    const res = await settle(() => upgrade({ deviceCode: detail.deviceCode, appType: update.appType === 'system' ? appType.value : update.appType }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: t.controlSuccess, icon: 'none', duration: 2000 })
    await getDeviceInfoFun()
  }

  const scope = usePageScope()
  function copyShareText(): Promise<void> {
    const record = deviceInfo.value
    if (!record || !config.share) return Promise.resolve()
    return copyShare({ deviceId: record.id, deviceCode: record.deviceCode, userName: String(userInfo.value.userName ?? '') }, config.share.tag, texts.value, scope.isOnTop)
  }

  /** The page share answer, for a platform that asks the page for its share content. */
  function onShareAppMessage() {
    const record = deviceInfo.value
    if (!record || !config.share || !shareShown.value) return Promise.resolve(undefined)
    const t = texts.value
    return pageShareAnswer({ deviceId: record.id, deviceCode: record.deviceCode, userName: String(userInfo.value.userName ?? '') }, config.share.mainPath, { Enjoy: t.Enjoy, device: t.device })
  }

  /**
   * The screenshot is sent whatever the screen's state: the service answers for an offline one.
   * The overlay stays until the outcome's notice replaces it, so the page takes no second tap.
   */
  async function cutOutBtn(): Promise<void> {
    const record = deviceInfo.value
    const shoot = api.getScreenshot
    if (!record || !shoot || shooting.value) return
    const t = texts.value
    shooting.value = true
    platform.ui.showLoading({ title: t.mainLoadIng, mask: true })
    const notice = (title: string) => {
      shooting.value = false
      platform.ui.toast({ title, icon: 'none', duration: 1000 })
    }
    let res: ApiResponse<unknown>
    try {
      res = await shoot({ deviceCode: record.deviceCode })
    } catch (err) {
      if (!unloaded) notice(String((err as { message?: string })?.message || t.error))
      return
    }
    if (unloaded) return
    if (res.code !== 200) return notice(String(res.msg || t.error))
    // The picture reaches the history a moment after the screen is told.
    shotTimer = setTimeout(() => {
      shotTimer = undefined
      notice(t.screenSuccessTip)
    }, 2000)
  }

  const go = {
    goSetting: () => deviceDetail.value && open(config.routes.settings, { data: deviceDetail.value }),
    shareFile: () => {
      const detail = deviceDetail.value
      if (!detail || !deviceInfo.value || !config.routes.fastShare) return
      open(config.routes.fastShare, {
        selectImg: 1,
        deviceCodes: deviceInfo.value.deviceCode,
        deviceWidth: detail.deviceWidth,
        deviceHeight: detail.deviceHeight,
        deviceId: detail.id,
      })
    },
    goManager: () => deviceInfo.value && config.routes.programManager && open(config.routes.programManager, { data: deviceInfo.value }),
    goOpenAndClose: () => deviceDetail.value && config.routes.powerPlan && open(config.routes.powerPlan, { deviceInfo: deviceDetail.value }),
    showEditFun: () => config.routes.groupEditor && open(config.routes.groupEditor),
    // The theme's key carries the screen's id.
    themeFile: () => deviceInfo.value && config.routes.topic && open(config.routes.topic, { deviceCodes: deviceInfo.value.id }),
    goLoginLog: () => deviceDetail.value && config.routes.loginLog && open(config.routes.loginLog, { deviceInfo: deviceDetail.value }),
    showScreenShotFn: () => deviceDetail.value && config.routes.screenHistory && open(config.routes.screenHistory, { deviceInfo: deviceDetail.value }),
    goSourceContent: () => {
      const detail = deviceDetail.value
      if (!detail || !config.routes.sourceContent || refuseOffline()) return
      open(config.routes.sourceContent, { deviceCodes: detail.deviceCode })
    },
  }

  /** Each show: the three loads together, each writing only its own part. */
  function refresh(): void {
    if (!deviceInfo.value) return
    void getDeviceInfoFun()
    if (config.groupsOnShow) void getDeviceGroupFun()
    if (config.bluetooth) void blue.getBlueConPasswordFun()
  }

  return reactive({
    deviceInfo,
    deviceDetail,
    newversions,
    groupName,
    picker,
    pickerShown,
    blue,
    online,
    shareShown,
    load,
    refresh,
    getDeviceInfoFun,
    getDeviceGroupFun,
    selectGroupFun,
    editDeviceGroupFun,
    shutdownBtn,
    ToPtcontrol,
    versionUpgrade,
    copyShareText,
    onShareAppMessage,
    shooting,
    cutOutBtn,
    ...go,
  })
}
