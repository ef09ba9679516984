/**
 * The display line's quick-send screen, minus the subtitle (./useSubtitle.ts): the content list
 * kept by the grid, play times, the tile switch, the orientation, the music, sending and clearing.
 *
 * One screen serves the page for one screen and the main page's tab: a known device code is page
 * mode (send straight to it, clear it), none is tab mode (hand everything to the device picker).
 */
import { computed, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { globals } from '@/app/globals'
import { requestPick, type PickOwner } from '@/app/pickRequest'
import { shareProgram } from '@/api/pageShow/device'
import { removeProgram, removeTitle, subtitleRelease } from '@/api/pageShow/subtitle'
import type { TextTable } from '@/lang'
import { fileAddress, previewAddress } from '@/component/publishing/programDocument'
import { applyTime, handleImgVideo, isRecord, pickedItems, previewPicture, typedSeconds, type MusicRecord, type QuickSendItem } from './records'
import { usePlayTime } from './usePlayTime'
import { useSendTarget } from './deviceLink'
import { confirmClearing } from './clearing'
import type { SubtitleState } from './useSubtitle'

export const MAX_ITEMS = 120
const PUSH_DELAY_MS = 1000
const SOUR_PAGE = '/pages/sour/sour'
const PICKER_PAGE = '/pageShow/program/selectDevice'

/** What the screen needs of the grid. */
export interface GridHandle {
  add(items: readonly QuickSendItem[]): number
}

/** What the screen needs of the loading overlay. */
export interface LoadingHandle {
  open(options?: { mask?: boolean }): void
  close(): void
}

export interface QuickSendDeps {
  texts: () => TextTable
  subtitle: SubtitleState
  owner: PickOwner
  grid: Ref<GridHandle | undefined>
  loading: Ref<LoadingHandle | undefined>
}

export function useQuickSend({ texts, subtitle, owner, grid, loading }: QuickSendDeps) {
  const { deviceCodes, deviceWidth, deviceHeight, deviceId, pageMode, takeLink } = useSendTarget(texts)

  const list = ref<QuickSendItem[]>([])
  const activeImg = ref(0)
  const selectImage = shallowRef<QuickSendItem | null>(null)
  const timer = ref('10')
  const isunifiedTime = ref(true)
  const tile = ref(false)
  const musicObj = shallowRef<MusicRecord | null>(null)
  const screenType = ref(0)
  /** The clear choice: -1 all, 0 pictures and videos, 1 subtitle. */
  const active = ref(-1)
  const clearOpen = ref(false)

  const preview = computed(() => (selectImage.value ? previewPicture(globals.$fileApi, selectImage.value) : ''))
  const thumb = (item: QuickSendItem) => previewAddress(fileAddress(globals.$fileApi, item.fileId), item.fileType)

  // --- opening (page mode)
  function loadQuery(query: Record<string, string>) {
    if (query.q !== undefined) return takeLink(query.q)
    if (query.deviceCodes) {
      deviceCodes.value = query.deviceCodes
      deviceWidth.value = query.deviceWidth ?? ''
      deviceHeight.value = query.deviceHeight ?? ''
      deviceId.value = query.deviceId ?? ''
      void subtitle.getSubtitleFun(deviceId.value)
    }
  }

  // --- the grid
  function select(index: number) {
    const item = list.value[index]
    if (!item) {
      selectImage.value = null
      activeImg.value = 0
      return
    }
    activeImg.value = index
    selectImage.value = item
    timer.value = String(item.timer)
  }

  /** The grid's report: its list becomes the screen's, and the selection stays on an item of it. */
  function onGridChange(next: QuickSendItem[], selectFirst: boolean) {
    list.value = next
    const kept = selectImage.value ? next.findIndex((i) => i.id === selectImage.value!.id) : -1
    if (!selectFirst && kept >= 0) activeImg.value = kept
    else select(0)
  }

  let pushTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    if (pushTimer !== undefined) clearTimeout(pushTimer)
    pushTimer = undefined
    loading.value?.close()
  })

  /** Adds picked pictures and videos after a masked second; a device list is no pick. */
  function pushImgFun(records: unknown) {
    const picked = pickedItems(records)
    if (!picked) return
    loading.value?.open({ mask: true })
    if (pushTimer !== undefined) clearTimeout(pushTimer)
    pushTimer = setTimeout(() => {
      pushTimer = undefined
      const leftOut = grid.value?.add(pageMode.value ? [...list.value, ...picked] : picked) ?? 0
      loading.value?.close()
      if (leftOut > 0) platform.ui.toast({ title: texts().gridFull.replace('{n}', String(MAX_ITEMS)), icon: 'none' })
    }, PUSH_DELAY_MS)
  }

  function changeMusic(record: unknown) {
    if (isRecord(record)) musicObj.value = record as MusicRecord
  }

  const pickerCode = () => (pageMode.value ? deviceCodes.value : '666')

  function addImages() {
    void requestPick(owner, 'updateData', buildUrl(SOUR_PAGE, { deviceCodes: pickerCode(), type: '1' }))
  }
  function addMusic() {
    void requestPick(owner, 'updateMusic', buildUrl(SOUR_PAGE, { deviceCodes: pickerCode(), type: '2', redirectUrl: 'pageShow/main' }))
  }
  function removeMusic() {
    musicObj.value = null
  }

  // --- play times
  const { setTime, jianFun, jiaFun, inputTimer, commitTimer } = usePlayTime({
    texts,
    list,
    activeImg,
    timer,
    idleWhenEmpty: false,
    apply(seconds) {
      const next = applyTime(list.value, activeImg.value, seconds, isunifiedTime.value)
      // The grid holds the same item objects, so the times travel with its next report.
      next.forEach((item, i) => {
        if (list.value[i].timer !== item.timer) list.value[i].timer = item.timer
      })
    },
  })

  function setUnified(on: boolean) {
    isunifiedTime.value = on
    const seconds = typedSeconds(timer.value)
    if (on && seconds !== undefined && list.value.length) setTime(seconds)
  }

  // --- sending
  const notifySuccess = () => platform.ui.notify({ type: 'primary', message: texts().shareSuccess, duration: 1200 })

  const documentNow = () =>
    handleImgVideo(
      {
        list: list.value,
        musicFileId: musicObj.value?.fileId ?? null,
        tile: tile.value,
        program: subtitle.program,
        deviceWidth: pageMode.value ? deviceWidth.value : '',
        deviceHeight: pageMode.value ? deviceHeight.value : '',
      },
      globals.$fileApi,
    )

  function documentOrTip() {
    const doc = documentNow()
    if (!doc) platform.ui.toast({ title: texts().addImgTip, icon: 'none', duration: 1000 })
    return doc
  }

  async function senImgVideo() {
    const doc = documentOrTip()
    if (!doc) return
    const res = await shareProgram({ deviceCodes: [deviceCodes.value], showDetails: JSON.stringify(doc) })
    if (res.code === 200) notifySuccess()
  }

  async function sendSubtitle(followUp?: () => Promise<void>) {
    const deviceSubtitle = subtitle.subtitleOrTip()
    if (!deviceSubtitle) return
    const res = await subtitleRelease({ deviceCodes: [deviceCodes.value], deviceSubtitle })
    if (res.code !== 200) return
    notifySuccess()
    await followUp?.()
  }

  /** Tab mode: the device picker publishes to the screens the user ticks. */
  function toPicker() {
    let data: Record<string, unknown>
    if (!subtitle.showText.value) {
      const doc = documentOrTip()
      if (!doc) return
      data = { programId: doc }
    } else {
      const deviceSubtitle = subtitle.subtitleOrTip()
      if (!deviceSubtitle) return
      data = { SubtitleObj: deviceSubtitle, programId: list.value.length ? documentNow() : null }
    }
    void platform.nav.navigateTo({ url: buildUrl(PICKER_PAGE, { data }) })
  }

  async function confirmSelectDeviceFun() {
    if (!pageMode.value) return toPicker()
    try {
      if (!subtitle.showText.value) await senImgVideo()
      else if (list.value.length) await sendSubtitle(senImgVideo)
      else await sendSubtitle()
    } catch {
      // No answer: the REST client has told it; the content stays for another try.
    }
  }

  // --- clearing (page mode)
  const failed = (msg: unknown) => platform.ui.toast({ title: String(msg ?? ''), icon: 'none' })
  const screenCode = () => ({ deviceCode: deviceCodes.value })

  /** The subtitle first, then the program; the first refusal is told with the service's words. */
  async function removeBoth() {
    const title = await removeTitle(screenCode())
    if (title.code !== 200) {
      failed(title.msg)
      return title
    }
    const program = await removeProgram(screenCode())
    if (program.code !== 200) failed(program.msg)
    return program
  }

  const clearAll = () => confirmClearing(texts, texts().isClearAll, removeBoth)
  const clearSource = () => confirmClearing(texts, texts().subClearProgramTip, () => removeProgram(screenCode()))
  const clearSubTitle = () => confirmClearing(texts, texts().clearSubTitleTip, () => removeTitle(screenCode()))

  async function confirmClear() {
    clearOpen.value = false
    try {
      if (active.value === -1) await clearAll()
      else if (active.value === 0) await clearSource()
      else await clearSubTitle()
    } catch {
      // No answer: told by the REST client.
    }
  }

  return {
    deviceCodes,
    deviceWidth,
    deviceHeight,
    deviceId,
    pageMode,
    list,
    activeImg,
    selectImage,
    timer,
    isunifiedTime,
    tile,
    musicObj,
    screenType,
    active,
    clearOpen,
    preview,
    thumb,
    loadQuery,
    select,
    onGridChange,
    pushImgFun,
    changeMusic,
    addImages,
    addMusic,
    removeMusic,
    jianFun,
    jiaFun,
    inputTimer,
    commitTimer,
    setUnified,
    confirmSelectDeviceFun,
    confirmClear,
  }
}
