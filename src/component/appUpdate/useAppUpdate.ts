/**
 * The app's update: ask the update service for the newest version, offer it when it is newer than
 * the installed one, download the package with its progress, keep it in the app's files and hand
 * it to the phone's installer. The tab host checks at its shows; the profile page on a tap.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { checkVersion as askNewestVersion } from '@/api/user'
import { appConfig } from '@/app/config'
import { globals } from '@/app/globals'
import { isNewerVersion } from '@/app/version'

export interface AppUpdateState {
  showVersion: boolean
  version: string
  /** The version notes as the service sends them (markup; sanitised where shown). */
  text: string
  dowSrc: string
  press: number
  dowStatus: boolean
}

/** 'failed': the service answered without an offer; 'unanswered': no answer came at all. */
export type CheckOutcome = 'offered' | 'latest' | 'failed' | 'unanswered'

/** base + "/" + id with exactly one "/" between them (the base may already end with one). */
export function packageAddress(base: string, fileId: string): string {
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(fileId)}`
}

export function useAppUpdate() {
  const state = reactive<AppUpdateState>({ showVersion: false, version: '', text: '', dowSrc: '', press: 0, dowStatus: false })
  let offeredFile = ''

  async function checkVersion(): Promise<CheckOutcome> {
    state.dowStatus = false
    state.press = 0
    let res
    try {
      res = await askNewestVersion({ productId: appConfig.updateProductId })
    } catch {
      return 'unanswered'
    }
    const data = res?.code === 200 ? res.data : undefined
    if (!data || typeof data !== 'object' || typeof data.fileId !== 'string' || data.fileId === '') return 'failed'
    const installed = platform.device.getSystemInfo().appVersion
    if (!isNewerVersion(data.appVersion, installed)) return 'latest'
    state.version = String(data.appVersion)
    state.text = typeof data.appDesc === 'string' ? data.appDesc : ''
    offeredFile = data.fileId
    state.dowSrc = packageAddress(globals.$fileApiApp, data.fileId)
    state.showVersion = true
    return 'offered'
  }

  function downloadFailed() {
    platform.ui.toast({ title: '失败请重新下载', icon: 'none', mask: true })
    state.dowStatus = false
  }

  async function dowFn(): Promise<void> {
    if (state.dowStatus) return
    state.dowStatus = true
    // The check may have been answered before the file-service bases: the address is made again
    // from the bases known at the tap.
    if (offeredFile) state.dowSrc = packageAddress(globals.$fileApiApp, offeredFile)
    let saved: string
    try {
      const task = platform.transfer.download({
        url: state.dowSrc,
        onProgress: ({ progress }) => {
          state.press = Math.max(0, Math.min(100, Math.round(progress)))
        },
      })
      const result = await task.promise
      if (result.statusCode !== 200) return downloadFailed()
      const name = `vantorel-${state.version || 'update'}.apk`
      saved = await platform.files.writeFile(name, await platform.files.readFile(result.tempFilePath))
    } catch {
      return downloadFailed()
    }
    platform.ui.toast({ title: `文件已保存：${saved}`, icon: 'none', mask: true, duration: 3000 })
    state.showVersion = false
    setTimeout(() => {
      platform.app.installPackage({ filePath: saved }).catch((err) => console.error('[update] the package could not be opened', err))
    }, 100)
  }

  function cancel() {
    state.showVersion = false
  }

  return { state, checkVersion, dowFn, cancel }
}
