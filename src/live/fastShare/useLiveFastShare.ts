/**
 * Sending live resources to one screen: the page takes the screen from its query (a code, or a
 * screen link with the codes), checks that it belongs to the account and offers to bind it, looks
 * up its model for the resource kinds that suit it, and keeps a hand-back of the web upload page
 * for the upload sheets.
 *
 * The screen is kept in the `live` store as well: the web upload page reopens this page with its
 * hand-back alone, and that new page sends to the same screen. The loading overlay ends with the
 * lookup; a start without one ends it at once.
 */
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePageScope } from '@/app/pageScope'
import { readDeviceQrText } from '@/app/qrText'
import { deviceBoundByCode } from '@/api/live/device'
import { getDeviceInfoByCode } from '@/api/device/code'
import type { TextTable } from '@/lang'
import { useLiveStore } from '@/store/live'
import { parseQueryJson } from '@/component/paneHost/query'
import { storeUploads } from '@/component/paneHost/host'
import { HANDBACK_KEYS, takeWebUpload } from '@/component/popFile/handoff'
import { backToTabHost } from '@/component/lineMain/lines'
import type { LoadingHandle } from '@/pageShow/fastShare/useQuickSend'
import { decodeLink } from '@/pageShow/fastShare/records'
import { offerBinding } from '@/pageShow/fastShare/deviceLink'
import type { FastShareObj } from '../sour/hub'

export const FAST_SHARE_PAGE = '/live/fastShare/index'
/** The service's words for a screen another account holds: only these lead back to the tab host. */
export const BOUND_ELSEWHERE = '已被其他用户绑定'
const BIND_REFUSED_MS = 2000

export interface LiveFastShareDeps {
  texts: () => TextTable
  loading: Ref<LoadingHandle | undefined>
}

export function useLiveFastShare({ texts, loading }: LiveFastShareDeps) {
  const live = useLiveStore()
  // The bind question and the way back to the tab host are this page's: an answer that comes after
  // the user left asks nothing and forgets no screen a newer page may have taken.
  const scope = usePageScope()
  const deviceCodes = ref('')
  /** The screen's model; "" until the lookup answers. */
  const businessType = ref<number | string>('')

  const fastShareObj = computed<FastShareObj>(() => ({
    deviceCodes: deviceCodes.value,
    isVh: false,
    openType: 'sendOne',
    position: 'relative',
    redirectUrl: FAST_SHARE_PAGE,
  }))

  const title = computed(() => `${texts().send}：${deviceCodes.value}`)

  const openOverlay = () => loading.value?.open({ mask: true })
  const closeOverlay = () => loading.value?.close()

  function takeScreen(code: string) {
    deviceCodes.value = code
    live.fastShareCodeFun(code)
  }
  function forgetScreen() {
    deviceCodes.value = ''
    live.fastShareCodeFun('')
  }

  async function getDeviceInfoByCodeFun(code: string) {
    try {
      const res = await getDeviceInfoByCode({ deviceCode: code })
      if (res.code === 200) businessType.value = (res.data?.businessType as number | string | undefined) || 1
    } catch {
      // No answer: every kind stays on offer.
    } finally {
      closeOverlay()
    }
  }

  async function askBind(bindCode: string, code: string) {
    const outcome = await scope.guard(offerBinding(bindCode, code, texts))
    if (outcome.kind === 'declined') {
      forgetScreen()
      openOverlay()
      backToTabHost()
      closeOverlay()
      return
    }
    if (outcome.kind !== 'refused' || outcome.code !== 500) return
    forgetScreen()
    platform.ui.toast({ title: outcome.msg, icon: 'none', duration: BIND_REFUSED_MS, mask: true })
    if (outcome.msg === BOUND_ELSEWHERE) scope.laterOnTop(BIND_REFUSED_MS, () => void backToTabHost())
  }

  /** Whether the screen is the account's; an unbound one is offered for binding while its lookup runs. */
  async function checkBound(code: string, bindCode: string) {
    let res
    try {
      res = await scope.guard(deviceBoundByCode({ deviceCode: code }))
    } catch {
      closeOverlay()
      return
    }
    if (res.code !== 200) return closeOverlay()
    if (res.data === false) void askBind(bindCode, code)
    void getDeviceInfoByCodeFun(code)
  }

  function loadQuery(query: Record<string, string>) {
    openOverlay()
    if (query.fileArr !== undefined) {
      const pages = platform.nav.getCurrentPages()
      const pageId = pages[pages.length - 1]?.id
      if (pageId !== undefined) platform.nav.dropQueryKeys({ id: pageId, keys: HANDBACK_KEYS })
      const handoff = takeWebUpload(parseQueryJson(query.fileArr))
      if (handoff) storeUploads(live, { type: handoff.fileAuth, files: handoff.fileArr, query }, query)
    }
    if (query.q !== undefined) {
      const link = readDeviceQrText(decodeLink(query.q))
      const code = link.deviceCodes ?? ''
      takeScreen(code)
      if (code && !link.isScan) return void checkBound(code, link.bindCode ?? '')
      return closeOverlay()
    }
    if (query.deviceCodes) {
      takeScreen(query.deviceCodes)
      return void getDeviceInfoByCodeFun(query.deviceCodes)
    }
    // Reopened by the web upload page with its hand-back alone: the screen this page sent to.
    if (live.fastShareCode) {
      deviceCodes.value = live.fastShareCode
      return void getDeviceInfoByCodeFun(live.fastShareCode)
    }
    closeOverlay()
  }

  return { deviceCodes, businessType, fastShareObj, title, loadQuery }
}
