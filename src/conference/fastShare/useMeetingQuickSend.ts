/**
 * The meeting line's quick send: a slideshow of pictures and videos or a subtitle, whichever tab
 * is open, sent straight to one screen (the page) or handed to the meeting device picker (the main
 * page's tab); clearing by tab on the page; and, once a slideshow has reached screens, the
 * display-style panel that shows it on part of the screen or on all of it.
 *
 * The subtitle's text, style and AI writing are ../../pageShow/fastShare/useSubtitle.ts with the
 * meeting line's fonts and endpoint; the colours come only from the schemes of ./rules.ts.
 */
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { globals } from '@/app/globals'
import { requestPick, type PickOwner } from '@/app/pickRequest'
import { shareProgram } from '@/api/conference/device'
import { getSubtitle, removeProgram, removeTitle, subtitleRelease } from '@/api/conference/subtitle'
import { ArrEnlarge, ArrNarrow } from '@/api/conference/control'
import type { TextTable } from '@/lang'
import { applyTime, isRecord, pickedItems, previewPicture, type MusicRecord, type QuickSendItem } from '@/pageShow/fastShare/records'
import { usePlayTime } from '@/pageShow/fastShare/usePlayTime'
import { useSendTarget } from '@/pageShow/fastShare/deviceLink'
import { confirmClearing } from '@/pageShow/fastShare/clearing'
import { useSubtitle } from '@/pageShow/fastShare/useSubtitle'
import { MEETING_FONTS, SCHEMES, appendUnique, indexAfterDelete, meetingDocument, mergeBySort, moveToPosition, orderSizes, schemeColours, type Scheme } from './rules'

const SOUR_PAGE = '/pages/sour/sour'
const PICKER_PAGE = '/conference/device/selectDevice'
/** The material picker's screen key when there is no screen (the tab). */
const NO_SCREEN = '666'

export interface MeetingQuickSendDeps {
  texts: () => TextTable
  owner: PickOwner
  /** Told before the tab hands a slideshow to the device picker (the host then collects the screens it reaches). */
  toPicker?: () => void
  /** Told when the display-style panel closes. */
  panelClosed?: () => void
}

export function useMeetingQuickSend({ texts, owner, toPicker, panelClosed }: MeetingQuickSendDeps) {
  const subtitle = useSubtitle(texts, { fonts: MEETING_FONTS, getSubtitle, blankIcon: 'error' })
  const { program, textStyle } = subtitle

  const { deviceCodes, deviceWidth, deviceHeight, deviceId, pageMode, takeLink } = useSendTarget(texts)

  /** 0 pictures and videos, 1 subtitle. */
  const active = ref(0)
  const list = ref<QuickSendItem[]>([])
  const activeImg = ref(0)
  const timer = ref('10')
  const sort = ref('1')
  const tile = ref(false)
  const musicObj = shallowRef<MusicRecord | null>(null)

  const showSelect = ref(false)
  /** 0 partial, 1 full screen. */
  const SizeActive = ref(0)
  const deviceCodet = ref<string[]>([])

  const thumb = (item: QuickSendItem) => previewPicture(globals.$fileApi, item)

  // --- opening (the page)
  function loadQuery(query: Record<string, string>) {
    // A link's sizes are taken as they stand, and no stored subtitle is read.
    if (query.q !== undefined) return takeLink(query.q)
    if (!query.deviceCodes) return
    deviceCodes.value = query.deviceCodes
    deviceId.value = query.deviceId ?? ''
    const ordered = orderSizes(query.deviceWidth, query.deviceHeight)
    deviceWidth.value = ordered.deviceWidth
    deviceHeight.value = ordered.deviceHeight
    void getSubtitleFun()
  }

  async function getSubtitleFun() {
    const read = await subtitle.getSubtitleFun(deviceId.value)
    // The stored colours name their scheme; colours without one mark none.
    if (read) program.schemeVlaue = read.textStyle && 'value' in read.textStyle ? String((read.textStyle as { value?: unknown }).value) : ''
  }

  // --- the list
  function select(index: number) {
    const item = list.value[index]
    activeImg.value = item ? index : 0
    timer.value = item ? String(item.timer) : '10'
    sort.value = String((item ? index : 0) + 1)
  }

  function pushImgFun(records: unknown) {
    const picked = pickedItems(records)
    if (!picked) return
    const current = list.value[activeImg.value]
    list.value = pageMode.value ? appendUnique(list.value, picked) : mergeBySort(list.value, picked)
    const kept = current ? list.value.indexOf(current) : -1
    select(kept >= 0 ? kept : 0)
  }

  function changeMusic(record: unknown) {
    if (isRecord(record)) musicObj.value = record as MusicRecord
  }

  function addImages() {
    void requestPick(owner, 'updateData', buildUrl(SOUR_PAGE, { deviceCodes: pageMode.value ? deviceCodes.value : NO_SCREEN, type: '1' }))
  }

  function removeItem(index: number) {
    if (index < 0 || index >= list.value.length) return
    list.value = list.value.filter((_item, i) => i !== index)
    select(indexAfterDelete(list.value.length, activeImg.value))
  }

  // --- play time of the current item (nothing happens while the list is empty)
  const { jianFun, jiaFun, inputTimer, commitTimer } = usePlayTime({
    texts,
    list,
    activeImg,
    timer,
    idleWhenEmpty: true,
    apply(seconds) {
      if (list.value[activeImg.value]) list.value = applyTime(list.value, activeImg.value, seconds, false)
    },
  })

  // --- position of the current item
  function commitSort(text: string) {
    sort.value = text
    const moved = moveToPosition(list.value, activeImg.value, text)
    if (!moved) return
    list.value = moved.list
    select(moved.index)
  }

  // --- colours
  function changeScheme(scheme: Readonly<Scheme>) {
    program.schemeVlaue = scheme.value
    textStyle.value = schemeColours(scheme, program.TransparentBackground)
  }

  // --- sending
  const tipNone = (title: string) => platform.ui.toast({ title, icon: 'none', duration: 1000 })
  const tipSuccess = (msg: unknown) => platform.ui.toast({ title: String(msg ?? ''), icon: 'success', duration: 1000 })

  function documentNow() {
    return meetingDocument(
      {
        list: list.value,
        tile: tile.value,
        seconds: program.number,
        musicFileId: musicObj.value?.fileId ?? null,
        deviceWidth: pageMode.value ? deviceWidth.value : '',
        deviceHeight: pageMode.value ? deviceHeight.value : '',
      },
      globals.$fileApi,
    )
  }

  const openPicker = (data: unknown) => platform.nav.navigateTo({ url: buildUrl(PICKER_PAGE, { data }) })

  async function sendSlideshow() {
    const doc = documentNow()
    if (!doc) return tipNone(texts().addImgTip)
    if (!pageMode.value) {
      toPicker?.()
      return void openPicker({ programId: doc })
    }
    const res = await shareProgram({ deviceCodes: [deviceCodes.value], showDetails: JSON.stringify(doc) })
    if (res.code !== 200) return
    tipSuccess(res.msg)
    deviceCodet.value = [deviceCodes.value]
    showSelect.value = true
  }

  async function sendSubtitle() {
    const deviceSubtitle = subtitle.subtitleOrTip()
    if (!deviceSubtitle) return
    if (!pageMode.value) return void openPicker(deviceSubtitle)
    const res = await subtitleRelease({ deviceCodes: [deviceCodes.value], deviceSubtitle })
    if (res.code === 200) tipSuccess(res.msg)
  }

  async function confirmSelectDeviceFun() {
    try {
      if (active.value === 0) await sendSlideshow()
      else await sendSubtitle()
    } catch {
      // No answer: the REST client has told it; everything stays for another try.
    }
  }

  /** Clears what the open tab sends: the slideshow or the subtitle. */
  async function cancelSelectDeviceFun() {
    const t = texts()
    const slideshow = active.value === 0
    const code = { deviceCode: deviceCodes.value }
    try {
      await confirmClearing(texts, slideshow ? t.subClearProgramTip : t.clearSubTitleTip, () => (slideshow ? removeProgram(code) : removeTitle(code)))
    } catch {
      // told by the REST client
    }
  }

  // --- display style
  function chooseSize(choice: number) {
    SizeActive.value = choice
  }

  async function confirmSelectsizeFun() {
    const full = SizeActive.value === 1
    const codes = [...deviceCodet.value]
    try {
      const res = full ? await ArrEnlarge(codes) : await ArrNarrow(codes)
      if (res.code === 200) platform.ui.toast({ title: full ? texts().biggerSuccess : texts().smallerSuccess, icon: 'success', duration: 1000 })
    } catch {
      // told by the REST client
    }
  }

  function cancelsizeFun() {
    showSelect.value = false
    panelClosed?.()
  }

  return {
    subtitle,
    schemes: SCHEMES,
    deviceCodes,
    deviceId,
    deviceWidth,
    deviceHeight,
    pageMode,
    active,
    list,
    activeImg,
    timer,
    sort,
    tile,
    musicObj,
    showSelect,
    SizeActive,
    deviceCodet,
    thumb,
    loadQuery,
    select,
    pushImgFun,
    changeMusic,
    addImages,
    removeItem,
    jianFun,
    jiaFun,
    inputTimer,
    commitTimer,
    commitSort,
    changeScheme,
    confirmSelectDeviceFun,
    cancelSelectDeviceFun,
    chooseSize,
    confirmSelectsizeFun,
    cancelsizeFun,
  }
}

export type MeetingQuickSend = ReturnType<typeof useMeetingQuickSend>
