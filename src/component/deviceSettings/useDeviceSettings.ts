/**
 * The state and operations of a device settings page. The page works on the detail record it was
 * handed (renames and address changes are written into that copy) and keeps nothing else; the
 * Bluetooth state is read once, at load.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import type { ApiResponse, ConvertedDeviceDetail } from '@/api/types'
import { deviceFactoryPassword } from '@/app/config'
import { buildUrl } from '@/app/pageStack'
import { usePageScope } from '@/app/pageScope'
import { checkFields, openFields, passwordFields, useBluePassword } from '@/component/deviceDetail/passwords'
import { addressText } from '@/component/deviceDetail/record'
import { copyShareText as copyShare, pageShareAnswer } from '@/component/deviceDetail/shareText'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import type { SettingsConfig } from './config'

async function settle<T>(call: (() => Promise<ApiResponse<T>>) | undefined): Promise<ApiResponse<T> | undefined> {
  if (!call) return undefined
  try {
    return await call()
  } catch {
    return undefined
  }
}

export function useDeviceSettings(config: SettingsConfig, texts: Ref<TextTable>) {
  const api = config.api
  const deviceInfo = ref<ConvertedDeviceDetail | null>(null)
  const userInfo = ref<{ id?: string; userName?: string }>({})
  const showpassword = ref(true)
  const editStatus = ref(false)
  const siteStatus = ref(false)
  const siteName = ref('')
  const pwd = passwordFields()
  const blue = useBluePassword(
    () => String(deviceInfo.value?.deviceCode ?? ''),
    () => texts.value,
  )
  const owner = computed(() => Number(deviceInfo.value?.deviceUserAuth) === 1)
  // A share code answered after the user left asks nothing and opens no share sheet over another page.
  const scope = usePageScope()

  const toast = (title: string, icon: 'none' | 'error' | 'success') => platform.ui.toast({ title, icon, duration: 1000 })

  function load(record: ConvertedDeviceDetail | null): void {
    if (!record) return
    deviceInfo.value = record
    showpassword.value = !record.passwordClosed
    const stored = platform.storage.get<{ id?: string; userName?: string }>('userInfo')
    userInfo.value = stored && typeof stored === 'object' ? stored : {}
    if (config.bluetooth) void blue.getBlueConPasswordFun()
  }

  function editNameFun(): void {
    if (deviceInfo.value) editStatus.value = true
  }

  async function submitFun(name: string): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    if (name === '') return toast(texts.value.iptNameTip, 'error')
    const res = await settle(() => api.editDeviceInfo({ id: record.id, deviceName: name }))
    if (res?.code !== 200) return
    record.deviceName = name
    toast(texts.value.editSuccess, 'success')
    editStatus.value = false
  }

  function SiteChange(): void {
    if (!deviceInfo.value) return
    siteName.value = addressText(deviceInfo.value)
    siteStatus.value = true
  }

  /** A text of blanks only is an address like any other. */
  async function submitsite(address: string): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    if (address === '') return toast(config.dialogTexts(texts.value).addressPlaceholder, 'error')
    const res = await settle(() => api.editDeviceInfo({ id: record.id, address }))
    if (res?.code !== 200) return
    record.address = address
    toast(texts.value.editSuccess, 'success')
    siteStatus.value = false
  }

  async function switch2Change(on: boolean): Promise<void> {
    const record = deviceInfo.value
    if (!record || !api.changePwdStatus) return
    const change = api.changePwdStatus
    const res = await settle(() => change({ closed: String(!on), deviceCode: record.deviceCode }))
    if (!res) return
    if (res.code === 200) {
      showpassword.value = on
      toast(texts.value.editSuccess, 'success')
    } else if (res.msg) {
      platform.ui.toast({ title: String(res.msg), icon: 'none' })
    }
  }

  function showPwdFun(): void {
    openFields(pwd)
  }

  function close(): void {
    pwd.open = false
  }

  async function submitPwd(): Promise<void> {
    const record = deviceInfo.value
    if (!record || !api.editDevicePwd || !checkFields(pwd, texts.value)) return
    const edit = api.editDevicePwd
    const res = await settle(() => edit({ deviceId: record.id, password: deviceFactoryPassword, newPassword: pwd.first }))
    if (res?.code !== 200) return
    toast(texts.value.editSuccess, 'success')
    pwd.open = false
  }

  function ToManage(): void {
    if (deviceInfo.value && config.administrators) void platform.nav.navigateTo({ url: buildUrl(config.administrators, { data: deviceInfo.value.id }) })
  }

  function shareSubject() {
    const record = deviceInfo.value!
    return { deviceId: record.id, deviceCode: record.deviceCode, userName: String(userInfo.value.userName ?? '') }
  }

  /** The share row: the share text on the display line, the platform's share on the meeting line. */
  async function shareRow(): Promise<void> {
    const share = config.share
    if (!deviceInfo.value || !share) return
    if (share.kind === 'copy') return copyShare(shareSubject(), share.tag, texts.value, scope.isOnTop)
    const answer = await pageShareAnswer(shareSubject(), share.mainPath, share.words)
    if (!answer || !scope.isOnTop()) return
    try {
      await platform.share.share({ title: answer.title, href: answer.path, imageUrl: answer.imageUrl })
    } catch (err) {
      // Closing the share sheet is no failure.
      if ((err as { name?: string })?.name !== 'AbortError') toast(texts.value.error, 'error')
    }
  }

  /** The page share answer, for a platform that asks the page for its share content. */
  function onShareAppMessage() {
    const share = config.share
    if (!deviceInfo.value || !share) return Promise.resolve(undefined)
    const words = share.kind === 'platform' ? share.words : texts.value
    return pageShareAnswer(shareSubject(), share.mainPath, { Enjoy: words.Enjoy, device: words.device })
  }

  async function removeFun(): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    const t = texts.value
    const session = currentSession()
    const answer = await session.guard(platform.ui.modal({ title: t.tip, content: t.delDeviceTip, showCancel: true, confirmText: t.confirmText, cancelText: t.cancelText }))
    if (!answer.confirm) return
    const res = api.deviceUnbind
      ? await settle(() => api.deviceUnbind!({ deviceCode: record.deviceCode }))
      : await settle(api.removeUser && (() => api.removeUser!({ deviceId: record.id, userId: String(userInfo.value.id ?? '') })))
    if (res?.code !== 200) return
    platform.ui.toast({ title: t.delSuccess, icon: 'none', duration: 1000 })
    // The relaunch belongs to the app, not to this page: whatever the user does in that second
    // (back to the detail page, or further), no page of the screen just given up may stay. A
    // sign-in that ended in that second has been sent to the login page already.
    setTimeout(() => {
      if (session.alive()) void platform.nav.reLaunch({ url: config.mainAfterRemoval(record) })
    }, 1000)
  }

  return reactive({
    deviceInfo,
    owner,
    showpassword,
    editStatus,
    siteStatus,
    siteName,
    pwd,
    blue,
    load,
    editNameFun,
    submitFun,
    closeFun: () => void (editStatus.value = false),
    SiteChange,
    submitsite,
    closesite: () => void (siteStatus.value = false),
    switch2Change,
    showPwdFun,
    submitPwd,
    close,
    ToManage,
    shareRow,
    onShareAppMessage,
    removeFun,
  })
}
