/**
 * The profile page's version check: asks the update service for the newest app, offers it when it
 * is newer than the installed one, and downloads, saves and opens the package for installation.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { appConfig } from '@/app/config'
import { globals } from '@/app/globals'
import { isNewerVersion } from '@/app/version'
import { sanitizeRichText } from '@/app/richText'
import { checkVersion as checkVersionApi } from '@/api/user'
import type { TextTable } from '@/lang'

export function useVersionCheck(texts: () => TextTable) {
  const state = reactive({
    showVersion: false,
    version: '',
    /** The release notes, already sanitised. */
    text: '',
    dowSrc: '',
    dowStatus: false,
    press: 0,
  })

  async function checkVersion() {
    state.dowStatus = false
    state.press = 0
    let res
    try {
      res = await checkVersionApi({ productId: appConfig.updateProductId })
    } catch {
      return
    }
    const data = res.code === 200 ? res.data : undefined
    const installed = platform.device.getSystemInfo().appVersion
    if (!data || !isNewerVersion(data.appVersion, installed)) {
      platform.ui.toast({ title: texts().versionTip, icon: 'none' })
      return
    }
    state.version = String(data.appVersion)
    state.text = sanitizeRichText(data.appDesc)
    state.dowSrc = `${globals.$fileApiApp}/${data.fileId}`
    state.showVersion = true
  }

  function downloadFailed() {
    platform.ui.toast({ title: '失败请重新下载', icon: 'none', mask: true })
    state.dowStatus = false
  }

  async function dowFn() {
    if (state.dowStatus) return
    state.dowStatus = true
    let saved: string
    try {
      const result = await platform.transfer.download({
        url: state.dowSrc,
        onProgress: (p) => (state.press = p.progress),
      }).promise
      // Anything but the package itself (an error page, a missing file) is not handed to the installer.
      if (result.statusCode !== 200) return downloadFailed()
      const name = state.dowSrc.split('/').pop() || 'app'
      saved = await platform.files.writeFile(`${name}.apk`, await platform.files.readFile(result.tempFilePath))
    } catch {
      return downloadFailed()
    }
    platform.ui.toast({ title: `文件已保存：${saved}`, icon: 'none', mask: true, duration: 3000 })
    state.showVersion = false
    setTimeout(() => {
      platform.app.installPackage({ filePath: saved }).catch(() => undefined)
    }, 100)
  }

  function cancel() {
    state.showVersion = false
  }

  return { state, checkVersion, dowFn, cancel }
}
