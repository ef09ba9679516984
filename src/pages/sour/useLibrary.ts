/**
 * The materials library: the state and steps of the Materials tab and of the picker page
 * "/pages/sour/sour", which are one screen. The tab host drives the tab through the operations
 * the screen exposes; the page enters a material pick from its query and hands the picks back by
 * an app-wide event before it goes back.
 *
 * The upload sheet (component/popFile) is opened here: from the add tile, for a rename, and for
 * the web upload page's hand-back, which waits for the catalogue (a few seconds at most) so the
 * sheet opens on the handed type's tab.
 *
 * Answers may come in any order. A list answer is applied only while its tab and filter are
 * still the ones shown (each tab change, filter and catalogue load starts a new list), so one
 * type's tiles never stand under another type's tab.
 */
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, toRaw, watch } from 'vue'
import { platform } from '@/platform'
import { globals } from '@/app/globals'
import { systemGalleryBase } from '@/app/config'
import { loginPageUrl } from '@/api/request'
import { delSour, editGroupId, getMaterial, getPageAdmin, getSour, getSourGroup, getTreeAdmin, getZYGroupCounts } from '@/api/material'
import { MATERIAL_TYPE, defaultTypeRecord, documentPages, fileAddress } from '@/api/materialRecords'
import type { MaterialTypeRecord } from '@/api/types'
import { useShowLanguage } from '@/store/language'
import { useHomeStore } from '@/store/home'
import { useLiveStore } from '@/store/live'
import { checkHandoff, handoffOf, type UploadEntry, type UploadHandoff } from '@/component/popFile/handoff'
import { createBrowserPopups } from '@/component/materialBrowser/popups'
import { firstColumn, leadingEntries, resetColumns, type PickerEntry } from '@/component/groupPicker/picker'
import { recordsOf } from '@/api/records'
import { currentSession } from '@/api/session'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import { createPicks } from '@/component/pagedList'
import { createMaterialPages } from '@/component/materialBrowser/materialPages'
import { applyFilter, buildStrip, libraryKey, listRequest, moveBody, positionOf, tapPick, type LibraryRecord } from './rules'
import { createPictureMemory } from '@/component/materialBrowser/pictureMemory'
import { sampleRecords } from './samples'

export type TabBarEvent = 'closeTab' | 'openTab'

/** The gallery pseudo type: the system gallery's group node, named and typed as a tab. */
type StripEntry = MaterialTypeRecord & { ids?: string }

const SAMPLE_DELAY_MS = 1000
/** A hand-back opens its sheet when the catalogue answers, or after this long without an answer. */
export const HANDOFF_WAIT_MS = 4000

export function useLibrary(tabBar: (event: TabBarEvent) => void, host: { h5Upload?: () => boolean | undefined } = {}) {
  const showLanguage = useShowLanguage()
  const home = useHomeStore()
  const live = useLiveStore()
  const texts = () => showLanguage.value

  /** Whether the signed-in or the signed-out screen is shown is decided once, at creation. */
  const isLogin = Boolean(platform.storage.get('token'))

  const typeList = ref<StripEntry[]>([defaultTypeRecord()])
  const typeObj = ref<StripEntry>(typeList.value[0])
  const sourActive = ref(0)
  /** The picture pick, in tap order. */
  const picks = createPicks<LibraryRecord>(libraryKey)
  const selectImgArr = picks.order
  /** The catalogue is being read: the tiles wait for the type it gives. */
  const catalogueLoading = ref(false)
  /** The tiles: records are raw, so what a tile shows that changes is held beside them. */
  const pages = createMaterialPages({
    type: () => typeObj.value,
    endText: () => texts().loadEd,
    leading: () => selectImgArr.value,
    ask: (type, query) =>
      String(type.id) === MATERIAL_TYPE.systemGallery
        ? getPageAdmin({ materialTypeId: String(type.ids ?? MATERIAL_TYPE.picture), materialGroupId: type.id, current: query.current, size: query.size })
        : getSour(listRequest(String(type.id), query)),
  })
  const list = pages.list
  const searchData = pages.query
  /** The loading row: a catalogue or a page under way. */
  const showLoading = computed(() => catalogueLoading.value || pages.busy.value)
  const sourList = list.rows
  /** The piece of music picked in the music pick, and the one playing. */
  const musicPicked = ref('')
  const playing = ref('')
  /** Pictures that tiles have shown, kept while the pane lives, so a reloaded tile shows its own at once. */
  const pictures = createPictureMemory()
  const selectStatus = ref(false)
  const selectMusic = ref(false)
  const deviceCodes = ref('')
  const isShare = ref('')
  const subjectsChoice = ref<string | number>(0)
  const redirectUrl = ref<string>()
  const groupTypeId = ref<string>(MATERIAL_TYPE.picture)
  /** The group picker and the upload sheet, drawn by the material browser. */
  const popups = createBrowserPopups()
  const { picker, groupsShown: showSelectGroup, sheetShown: showFileUpdate, files: upFileList, sheet } = popups
  const getGroupLoading = ref(false)
  const pickerUse = ref<'filter' | 'move' | 'form'>('filter')
  const sourId = ref('')
  const showVideoSrc = ref('')
  const videoPlay = ref(false)
  /** The form use of the group picker: the sheet's group field. */
  const openSelectGroupStatus = computed(() => showSelectGroup.value && pickerUse.value === 'form')

  /** A material pick runs on the picker page from its load until it goes back. */
  const inPick = computed(() => deviceCodes.value !== '')
  const picturePick = computed(() => selectStatus.value && !selectMusic.value)
  const themePick = computed(() => String(subjectsChoice.value) === '1' || String(subjectsChoice.value) === '2')
  const onType = (id: string) => String(typeObj.value?.id) === id

  // ---------------------------------------------------------------------------------------------
  // Creation: the signed-out sample, then the pane's one player.

  let sampleTimer: ReturnType<typeof setTimeout> | undefined
  if (!isLogin) {
    typeList.value[0].materialTypeName = texts().picture
    sampleTimer = setTimeout(() => {
      list.replace(sampleRecords())
    }, SAMPLE_DELAY_MS)
  }
  const innerAudioContext = shallowRef(platform.media.createAudioPlayer())
  const player = innerAudioContext.value

  onBeforeUnmount(() => {
    clearTimeout(sampleTimer)
    clearTimeout(handoffTimer)
    try {
      player.pause()
      player.destroy()
    } catch (err) {
      console.error('[materials] the player could not be stopped', err)
    }
  })

  // ---------------------------------------------------------------------------------------------
  // Catalogue and list

  let catalogueRun = 0

  async function getMaterialFun(pickFlag = false, pickType?: string) {
    const run = ++catalogueRun
    pages.drop()
    catalogueLoading.value = true
    typeList.value = []
    const res = await settle(() => getMaterial({ materialGroupId: searchData.materialGroupId }))
    if (run !== catalogueRun) return
    catalogueLoading.value = false
    if (res?.code !== 200) return
    let strip: StripEntry[] = buildStrip(res.data)
    if (themePick.value) {
      strip = strip.filter((t) => t.id === MATERIAL_TYPE.picture)
      void appendGallery(strip)
    }
    typeList.value = strip
    // The highlighted tab names the type listed: with no tab at that position both go to the first.
    if (!strip[sourActive.value]) sourActive.value = 0
    if (strip[sourActive.value]) typeObj.value = strip[sourActive.value]
    if (pickFlag) {
      if (pickType === '1') enterPicturePick()
      else enterMusicPick()
    } else if (pendingHandoff) openPendingHandoff()
    else void pages.start()
  }

  /** The theme pick offers the system gallery as a tab of its own, once its tree answers. */
  async function appendGallery(strip: StripEntry[]) {
    const res = await settle(() => getTreeAdmin())
    if (res?.code !== 200 || toRaw(typeList.value) !== strip || strip.some((t) => t.id === MATERIAL_TYPE.systemGallery)) return
    const node = recordsOf<{ id: string; groupName: string }>(res.data).find((n) => n && String(n.id) === MATERIAL_TYPE.systemGallery)
    if (!node) return
    typeList.value = [...strip, { ...node, materialTypeName: node.groupName, materialTypeSize: 0, ids: MATERIAL_TYPE.picture }]
  }

  function changeType(index: number) {
    player.pause()
    if (!platform.storage.get('token')) return
    const type = typeList.value[index]
    if (!type) return
    showTab(type, index)
  }

  /** Shows a type's tiles under the tab at `index` (-1: a type without a tab, none highlighted). */
  function showTab(type: StripEntry, index: number) {
    typeObj.value = type
    sourActive.value = index
    void pages.start()
    groupTypeId.value = String(type.id)
    void getSourGroupFun()
  }

  /** The strip again after a change of the library, in the tab order, the same type highlighted. */
  async function refreshStrip() {
    const res = await settle(() => getMaterial({ materialGroupId: searchData.materialGroupId }))
    if (res?.code !== 200) return
    const strip = buildStrip(res.data)
    typeList.value = strip
    sourActive.value = positionOf(strip, String(typeObj.value.id))
    if (sourActive.value >= 0) typeObj.value = strip[sourActive.value]
  }

  // ---------------------------------------------------------------------------------------------
  // Groups

  let groupRun = 0

  async function getSourGroupFun() {
    const run = ++groupRun
    const typeId = groupTypeId.value
    resetColumns(picker)
    getGroupLoading.value = true
    const tree = await settle(() => getSourGroup({ materialTypeId: typeId }))
    if (run !== groupRun) return
    const counts = await settle(() => getZYGroupCounts({ materialTypeId: typeId }))
    if (run !== groupRun) return
    getGroupLoading.value = false
    if (counts?.code !== 200) return
    const leading = leadingEntries('content', { all: texts().all, noGroup: texts().noGroup }, 'content')
    leading[0].counts = Number(counts.data?.all) || 0
    leading[1].counts = Number(counts.data?.unbanked) || 0
    picker.groupOne = firstColumn(leading, tree?.code === 200 ? tree.data : [])
  }

  function openFilter() {
    pickerUse.value = 'filter'
    sourId.value = ''
    showSelectGroup.value = true
    tabBar('closeTab')
    void getSourGroupFun()
  }

  function openMove(record: LibraryRecord) {
    pickerUse.value = 'move'
    sourId.value = String(record.id)
    showSelectGroup.value = true
    tabBar('closeTab')
  }

  function closePicker() {
    const formUse = pickerUse.value === 'form'
    showSelectGroup.value = false
    sourId.value = ''
    pickerUse.value = 'filter'
    // The sheet is still open over the pane: its tab bar stays hidden.
    if (formUse) return sheet.value?.closeGroup()
    if (!inPick.value) tabBar('openTab')
  }

  async function confirmPicker(entry: PickerEntry | null) {
    if (!entry) return closePicker()
    if (pickerUse.value === 'form') {
      pickerUse.value = 'filter'
      return popups.toSheet(typeObj.value, entry)
    }
    if (pickerUse.value === 'move') {
      const res = await settle(() => editGroupId(moveBody(sourId.value, entry.id)))
      // A failed move keeps the picker open.
      if (res?.code !== 200) return
      platform.ui.toast({ title: texts().controlSuccess, icon: 'none', duration: 1000 })
      showSelectGroup.value = false
      sourId.value = ''
      pickerUse.value = 'filter'
      tabBar('openTab')
      return
    }
    applyFilter(searchData, entry)
    showSelectGroup.value = false
    void getMaterialFun()
    if (!inPick.value) tabBar('openTab')
  }

  function openGroupEditor() {
    void platform.nav.navigateTo({ url: '/pageShow/sour/groupEditing' })
  }

  // ---------------------------------------------------------------------------------------------
  // Tiles: previews, music, documents, deletion

  const fileBase = () => globals.$fileApi

  /** A viewer of the platform that covers the app: the host's next show follows its closing. */
  function openViewer(urls: string[]) {
    if (platform.media.viewerLeavesPage) home.noAppOnShowFun(true)
    platform.media.previewImage({ urls, current: 0 })
  }

  function tapPicture(record: LibraryRecord) {
    if (picturePick.value) return tapPick(picks, record, themePick.value)
    if (inPick.value || !record.fileId) return
    const gallery = record.materialTypeId === MATERIAL_TYPE.systemGallery
    const url = fileAddress(gallery ? systemGalleryBase : fileBase(), record.fileId)
    // The video plays in the pane's own overlay: no show follows it, so the host's refresh stays due.
    if (onType(MATERIAL_TYPE.video)) showVideoSrc.value = url
    else openViewer([url])
  }

  function closeVideo() {
    showVideoSrc.value = ''
  }

  function tapMusic(record: LibraryRecord) {
    if (!record.fileId) return
    const url = fileAddress(fileBase(), record.fileId)
    if (selectMusic.value) {
      const before = list.get(musicPicked.value)
      if (before) before.status = false
      player.pause()
      player.src = url
      player.play()
      record.status = true
      musicPicked.value = libraryKey(record)
      return
    }
    player.pause()
    if (playing.value === libraryKey(record)) {
      playing.value = ''
      return
    }
    player.src = url
    player.play()
    playing.value = libraryKey(record)
  }

  /** Whether a tile shows as picked. */
  const isPicked = (record: LibraryRecord): boolean =>
    selectMusic.value ? musicPicked.value === libraryKey(record) : picturePick.value && picks.has(libraryKey(record))

  function previewPages(record: LibraryRecord) {
    const urls = documentPages(fileBase(), record)
    if (urls.length) openViewer(urls)
  }

  function stopMusic() {
    playing.value = ''
  }

  async function delFun(record: LibraryRecord) {
    const t = texts()
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.delSourTip, confirmText: t.confirmText, cancelText: t.cancelText }))
    if (!answer.confirm) return
    const res = await settle(() => delSour({ id: String(record.id) }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: texts().delSuccess, icon: 'none', duration: 1000 })
    pages.remove(record)
    void refreshStrip()
  }

  // ---------------------------------------------------------------------------------------------
  // The AI pages, and the login prompt

  /** Without a login token: offers to log in, and on confirm replaces the page by the login page. */
  async function loginPrompt() {
    const t = texts()
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.goLogin, confirmText: t.confirmText, cancelText: t.cancelText }))
    if (!answer.confirm) return
    platform.storage.remove('token')
    void platform.nav.redirectTo({ url: loginPageUrl })
  }

  async function openAiVal() {
    const t = texts()
    if (!platform.storage.get('token')) return loginPrompt()
    const user = platform.storage.get<{ userPhone?: string | null }>('userInfo')
    if (!user || !user.userPhone) {
      const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.bindPhoneTip, confirmText: t.confirmText, cancelText: t.cancelText }))
      if (!answer.confirm) return
      tabBar('openTab')
      void platform.nav.navigateTo({ url: '/my/bindPhone?type=2' })
      return
    }
    if (onType(MATERIAL_TYPE.picture)) void platform.nav.navigateTo({ url: '/pagesSub/sour/AIGenerate' })
    else if (onType(MATERIAL_TYPE.music)) void platform.nav.navigateTo({ url: '/pagesSub/sour/AIVincennes' })
  }

  // ---------------------------------------------------------------------------------------------
  // The picker page

  /** The page's load: a query with `deviceCodes` starts a material pick. */
  function enterFromQuery(query: Record<string, string>) {
    if (!query.deviceCodes) return
    isShare.value = query.type ?? ''
    deviceCodes.value = query.deviceCodes
    if (query.subjectsChoice) subjectsChoice.value = query.subjectsChoice
    if (query.redirectUrl) redirectUrl.value = query.redirectUrl
    void getMaterialFun(true, query.type)
  }

  function startPick(typeId: string) {
    picks.clear()
    musicPicked.value = ''
    const at = positionOf(typeList.value, typeId)
    if (at >= 0) {
      typeObj.value = typeList.value[at]
      sourActive.value = at
    }
    void pages.start()
  }

  function enterPicturePick() {
    selectStatus.value = true
    startPick(MATERIAL_TYPE.picture)
  }

  function enterMusicPick() {
    selectStatus.value = true
    selectMusic.value = true
    startPick(MATERIAL_TYPE.music)
  }

  /** Plain copies for the receiving page, which keeps them in its own state. */
  const handOver = <T>(records: readonly T[]): T[] => records.map((r) => ({ ...(toRaw(r) as object) }) as T)

  function confirmPick() {
    player.pause()
    const t = texts()
    if (selectMusic.value) {
      const picked = list.get(musicPicked.value)
      if (!picked) return platform.ui.toast({ title: t.pleaseSelectSour, icon: 'error', duration: 1000 })
      platform.events.$emit('updateMusic', handOver([picked])[0])
    } else if (themePick.value) {
      if (!selectImgArr.value.length) return platform.ui.toast({ title: t.pleaseSelectSour, icon: 'error', duration: 1000 })
      platform.events.$emit('subjectsData', { data: handOver(selectImgArr.value), num: subjectsChoice.value })
    } else {
      platform.events.$emit('updateData', handOver(selectImgArr.value))
    }
    void platform.nav.navigateBack()
  }

  function cancelPick() {
    player.pause()
    void platform.nav.navigateBack()
  }

  // ---------------------------------------------------------------------------------------------
  // The upload sheet

  function openSheet() {
    showFileUpdate.value = true
    tabBar('closeTab')
  }

  let pendingHandoff: UploadHandoff | null = null
  let handoffTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * Opens the upload sheet: empty from the add tile, or with the files the web upload page handed
   * back and the type record it was given (which carries the name and group typed before).
   */
  function showAddFun(type?: unknown, files?: unknown) {
    if (!platform.storage.get('token')) return void loginPrompt()
    if (type === undefined) {
      upFileList.value = []
      openSheet()
      return
    }
    const handoff = checkHandoff(type, files)
    if (!handoff) return
    upFileList.value = handoff.fileArr
    pendingHandoff = handoff
    clearTimeout(handoffTimer)
    if (typeList.value.length > 1) return openPendingHandoff()
    // Without a catalogue the sheet still opens, on the handed type without its tab.
    handoffTimer = setTimeout(openPendingHandoff, HANDOFF_WAIT_MS)
  }

  function openPendingHandoff() {
    const handoff = pendingHandoff
    pendingHandoff = null
    clearTimeout(handoffTimer)
    if (!handoff) return
    const type = handoff.fileAuth as StripEntry
    player.pause()
    showTab(type, positionOf(typeList.value, String(type.id)))
    openSheet()
  }

  /** A tile's rename icon: the material stands as the sheet's one row, not uploading. */
  function openRename(record: LibraryRecord) {
    upFileList.value = [{ ...toRaw(record), status: 100, xiugai: true } as UploadEntry]
    openSheet()
  }

  /** The sheet's group field: the group picker over the type's groups, without All and No group. */
  function openSheetGroup() {
    pickerUse.value = 'form'
    sourId.value = ''
    showSelectGroup.value = true
    void getSourGroupFun()
  }

  // The tab host was opened by a hand-back: the first close of its sheet goes back to where the upload began.
  let backDue = false
  if (host.h5Upload) {
    watch(host.h5Upload, (on) => {
      if (on) backDue = true
    }, { immediate: true })
  }

  function closeAddFun() {
    showFileUpdate.value = false
    upFileList.value = []
    if (pickerUse.value === 'form') {
      showSelectGroup.value = false
      pickerUse.value = 'filter'
    }
    if (!inPick.value) {
      tabBar('openTab')
      void refreshStrip()
    }
    if (backDue) {
      backDue = false
      void platform.nav.navigateBack()
    }
  }

  // A hand-back by message reaches the sheet through the store, once it holds files to save.
  watch(
    () => live.redirectUploadData,
    (value) => {
      const handoff = handoffOf(value)
      if (handoff) void nextTick(() => (upFileList.value = handoff.fileArr))
    },
  )

  return {
    showLanguage,
    isLogin,
    typeList,
    typeObj,
    sourActive,
    searchData,
    sourList,
    selectImgArr,
    playing,
    pictures,
    isPicked,
    canAsk: pages.canAsk,
    pages,
    popups,
    selectStatus,
    selectMusic,
    deviceCodes,
    isShare,
    subjectsChoice,
    redirectUrl,
    groupTypeId,
    picker,
    getGroupLoading,
    showSelectGroup,
    pickerUse,
    sourId,
    showLoading,
    showVideoSrc,
    videoPlay,
    showFileUpdate,
    upFileList,
    sheet,
    openSelectGroupStatus,
    innerAudioContext,
    inPick,
    picturePick,
    themePick,
    getMaterialFun,
    reloadList: pages.reload,
    getSourGroupFun,
    scrollToLower: pages.next,
    changeType,
    openFilter,
    openMove,
    closePicker,
    confirmPicker,
    openGroupEditor,
    tapPicture,
    closeVideo,
    tapMusic,
    previewPages,
    stopMusic,
    delFun,
    openAiVal,
    enterFromQuery,
    confirmPick,
    cancelPick,
    showAddFun,
    openRename,
    openSheetGroup,
    closeAddFun,
  }
}

export type Library = ReturnType<typeof useLibrary>
