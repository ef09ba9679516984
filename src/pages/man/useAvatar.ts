/**
 * The state and work of the avatar pane: the avatar templates in two balanced columns, the user's
 * own avatar videos by group with the tiles of those still being generated, the video panel
 * (a new video goes to the web editor, an existing one is renamed or regrouped), the group
 * picker in its filter and form uses, deletion and playing.
 *
 * Answers may come late. Each tab switch starts a new generation for both tabs, and each group
 * choice or reload of My Avatar one for its list: an answer (or a template placement still
 * waiting on picture lookups) of an older generation is dropped, so nothing lands in a list that
 * was replaced. One page is asked for at a time; the next page is the one the held videos end
 * on, so a deletion does not make the list skip a video.
 */
import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { globals } from '@/app/globals'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { getManAdminList, getTreeAdmin } from '@/api/template'
import { addSour, delSour, getLoading, getMaterial, getSour, getSourGroup, getZYGroupCounts } from '@/api/material'
import type { ProgramRecord, TemplateCategory } from '@/api/types'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import { advancePage, pageCount } from '@/component/deviceListCore/query'
import { placeCardsAsync, type Columns } from '@/component/waterfall'
import { appendUnheld, createGeneration, nextPageOf } from '@/component/pagedList'
import { NONE, createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '@/component/groupPicker/picker'
import { signedInOrAsk } from '@/pageShow/tem/templateRules'
import {
  AVATAR_CATEGORY_ID,
  AVATAR_VIDEO_TYPE,
  TEMPLATE_PAGE_SIZE,
  applyAvatarFilter,
  avatarListRequest,
  freshAvatarQuery,
  groupNameOf,
  newVideoEditorUrl,
  newVideoName,
  orient,
  ownPlayerUrl,
  ownShowDetail,
  renameBody,
  startPanelRecord,
  templateCover,
  templatePlayerUrl,
  type AvatarCard,
  type AvatarVideo,
} from './avatarRules'
import { recordsOf } from '@/api/records'
import { currentSession } from '@/api/session'
import { handOver } from '@/app/handOver'

export type TabBarEvent = 'closeTab' | 'openTab'

export interface AvatarOptions {
  /** The clock of a new video's name. */
  now?: () => Date
  /** Told when a page of templates has been placed and the next may be asked. */
  placed?: () => void
}

export function useAvatar(tabBar: (event: TabBarEvent) => void, opts: AvatarOptions = {}) {
  const placed = opts.placed ?? (() => undefined)
  const showLanguage = useShowLanguage()
  const texts = () => showLanguage.value
  const now = opts.now ?? (() => new Date())

  const typeIndex = ref(0)

  // The loading overlay stays up while any of the pane's requests that show it is under way.
  let overlays = 0
  function overlay<T>(call: () => Promise<T>): Promise<T> {
    if (overlays++ === 0) platform.ui.showLoading({ title: texts().loadIng, mask: true })
    return call().finally(() => {
      if (--overlays === 0) platform.ui.hideLoading()
    })
  }

  // ---------------------------------------------------------------------------------------------
  // Avatar templates

  const category = shallowRef<TemplateCategory | null>(null)
  const temSearch = reactive({ current: 1, size: TEMPLATE_PAGE_SIZE, total: 0 })
  const columns = reactive<Columns<ProgramRecord>>({ leftList: [], rightList: [] })
  const templates = createGeneration()
  /** A page asked for or still being placed: the end of the list asks nothing meanwhile. */
  let templateBusy = false
  /** The last page of the list failed: a box it does not fill waits for a scroll to ask again. */
  let templateStalled = false

  /**
   * The host's call comes while the tab host opens on Home, before this pane is ever shown: that
   * first load goes without the overlay, which would lock the Home tab for a list not on screen.
   */
  async function getTreeAdminFun(opts: { quiet?: boolean } = { quiet: true }) {
    const wanted = templates.current()
    temSearch.current = 1
    // Until page 1 has come, the total is still that of the list shown before.
    templateBusy = true
    const res = await settle(() => getTreeAdmin())
    if (wanted()) templateBusy = false
    if (!wanted() || res?.code !== 200) return
    const list = recordsOf<NonNullable<typeof category.value>>(res.data)
    category.value = list.find((c) => c && String(c.id) === AVATAR_CATEGORY_ID) ?? null
    if (category.value) await getManAdminListFun(opts)
  }

  async function getManAdminListFun(opts: { quiet?: boolean } = {}) {
    const avatar = category.value
    if (!avatar) return
    const wanted = templates.current()
    const query = { ...temSearch, showGroupId: String(avatar.id) }
    templateBusy = true
    try {
      const ask = () => settle(() => getManAdminList(query))
      const res = await (opts.quiet ? ask() : overlay(ask))
      if (!wanted()) return
      templateStalled = res?.code !== 200
      if (res?.code !== 200) return
      if (query.current === 1) {
        columns.leftList = []
        columns.rightList = []
      }
      temSearch.total = Number(res.data?.total) || 0
      await comWidthAndHeight(recordsOf(res.data?.records), wanted)
    } finally {
      if (wanted()) templateBusy = false
    }
    // The cards land one by one before the list is free again: the box looks at its end anew.
    if (wanted()) placed()
  }

  /** Places the cards one by one, each once its cover's height is known; a failed lookup weighs the template's own height. */
  function comWidthAndHeight(records: ProgramRecord[], wanted: () => boolean) {
    const cards = records.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, coverImage: `${templateCover(r)}_m` }))
    const ownHeight = (r: ProgramRecord) => Number(r.height) || 0
    return placeCardsAsync(
      columns,
      cards,
      (card) =>
        platform.media.getImageInfo({ src: String(card.coverImage) }).then(
          (info) => (Number(info?.height) > 0 ? Number(info.height) : ownHeight(card)),
          () => ownHeight(card),
        ),
      wanted,
    )
  }

  /** For a box the cards do not fill yet: a page past the ones held may be asked now. */
  const canAskTemplates = () => !templateBusy && !templateStalled && pageCount(temSearch) > temSearch.current

  function loadMoreFun() {
    if (templateBusy) return
    if (advancePage(temSearch)) return getManAdminListFun()
    showEndOfList(texts().dataLoaded)
  }

  function viewVideo(card: AvatarCard) {
    void platform.nav.navigateTo({ url: templatePlayerUrl(card) })
  }

  // ---------------------------------------------------------------------------------------------
  // My Avatar

  const searchData = reactive(freshAvatarQuery())
  const videoList = ref<AvatarVideo[]>([])
  const loadCount = ref(0)
  const videoType = shallowRef<{ id: string } | null>(null)
  const videos = createGeneration()
  let videoBusy = false
  let videoStalled = false

  async function change(index: number) {
    if (index !== 0 && !(await signedInOrAsk(texts()))) return
    templates.next()
    videos.next()
    templateBusy = false
    videoBusy = false
    templateStalled = false
    videoStalled = false
    typeIndex.value = index
    if (index === 0) {
      temSearch.current = 1
      temSearch.size = TEMPLATE_PAGE_SIZE
      await getTreeAdminFun({ quiet: false })
      return
    }
    const total = searchData.total
    Object.keys(searchData).forEach((k) => delete (searchData as Record<string, unknown>)[k])
    Object.assign(searchData, freshAvatarQuery(total))
    await getMaterialFun()
  }

  async function getMaterialFun() {
    const wanted = videos.current()
    // Until page 1 has come, the list and its total are still those shown before.
    videoBusy = true
    const res = await settle(() => getMaterial())
    if (wanted()) videoBusy = false
    if (!wanted() || res?.code !== 200) return
    const list = recordsOf<{ id: unknown }>(res.data)
    const type = list.find((t) => t && String(t.id) === AVATAR_VIDEO_TYPE)
    videoType.value = type ? { id: String(type.id) } : null
    if (!type) return
    void getSourGroupFun()
    await getSourFun()
  }

  async function getSourFun() {
    if (!videoType.value) return
    const wanted = videos.current()
    const current = searchData.current
    const request = avatarListRequest(searchData)
    if (request.materialGroupId === undefined) delete searchData.materialGroupId
    videoBusy = true
    void settle(() => getLoading()).then((res) => {
      if (wanted() && res) loadCount.value = Math.max(0, Number(res.data) || 0)
    })
    try {
      const res = await overlay(() => settle(() => getSour(request as Parameters<typeof getSour>[0])))
      if (!wanted()) return
      videoStalled = res?.code !== 200
      if (res?.code !== 200) return
      const records = recordsOf<AvatarVideo>(res.data?.records)
      videoList.value = current === 1 ? appendUnheld([], records, (r) => r.id) : appendUnheld(videoList.value, records, (r) => r.id)
      searchData.total = Number(res.data?.total) || 0
    } finally {
      if (wanted()) videoBusy = false
    }
  }

  /** For a box the videos do not fill yet: a page past the ones held may be asked now. */
  const canAskVideos = () => !videoBusy && !videoStalled && !!videoType.value && videoList.value.length < searchData.total

  function loadMoreVideoFun() {
    if (videoBusy) return
    // Past what the service holds; after a deletion `total` went down with the list.
    if (videoList.value.length >= searchData.total) return showEndOfList(texts().dataLoaded)
    searchData.current = nextPageOf(videoList.value.length, searchData.size)
    return getSourFun()
  }

  async function delVideoFun(video: AvatarVideo) {
    const t = texts()
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.delTip, confirmText: t.confirmText, cancelText: t.cancelText }))
    if (!answer.confirm) return
    const res = await settle(() => delSour({ id: String(video.id) }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: texts().delSuccess, icon: 'none', duration: 1000 })
    const at = videoList.value.findIndex((v) => String(v.id) === String(video.id))
    if (at >= 0) videoList.value = [...videoList.value.slice(0, at), ...videoList.value.slice(at + 1)]
    searchData.total = Math.max(0, searchData.total - 1)
  }

  function viewVideoFun(video: AvatarVideo) {
    const base = globals.$fileApi
    if (!handOver('showDetail', ownShowDetail(video, base), texts())) return
    void platform.nav.navigateTo({ url: ownPlayerUrl(video, base) })
  }

  // ---------------------------------------------------------------------------------------------
  // Groups and the picker

  // The filter and the form keep their choices apart: the form's columns skip All and No group,
  // so one shared choice would mark another entry in the other use.
  const picker = createPickerState()
  const formPicker = createPickerState(NONE)
  const groupEntries = ref<PickerEntry[]>([])
  const showSelectGroup = ref(false)
  const pickerUse = ref<'filter' | 'form'>('filter')
  const groups = createGeneration()

  async function getSourGroupFun() {
    const wanted = (groups.next(), groups.current())
    resetColumns(picker)
    resetColumns(formPicker)
    groupEntries.value = []
    const tree = await settle(() => getSourGroup({ materialTypeId: AVATAR_VIDEO_TYPE }))
    if (!wanted()) return
    const counts = await settle(() => getZYGroupCounts({ materialTypeId: AVATAR_VIDEO_TYPE }))
    if (!wanted() || counts?.code !== 200) return
    const leading = leadingEntries('content', { all: texts().all, noGroup: texts().noGroup }, 'content')
    leading[0].counts = Number(counts.data?.all) || 0
    leading[1].counts = Number(counts.data?.unbanked) || 0
    const entries = firstColumn(leading, tree?.data)
    groupEntries.value = entries
    picker.groupOne = entries
    formPicker.groupOne = entries
  }

  function openFilter() {
    pickerUse.value = 'filter'
    showSelectGroup.value = true
    tabBar('closeTab')
  }

  /** The form use starts with nothing chosen each time, not with another video's group. */
  function openFormPicker() {
    resetColumns(formPicker)
    formPicker.acitveOne = NONE
    formPicker.groupOne = groupEntries.value
    pickerUse.value = 'form'
    showSelectGroup.value = true
  }

  function closePicker() {
    const form = pickerUse.value === 'form'
    showSelectGroup.value = false
    pickerUse.value = 'filter'
    // The panel is still open under a form pick: the tab bar stays hidden.
    if (!form) tabBar('openTab')
  }

  function confirmPicker(entry: PickerEntry | null) {
    if (!entry) return closePicker()
    if (pickerUse.value === 'form') {
      programObj.showGroupId = entry.id
      programObj.showGroupName = String(entry.groupName ?? '')
      showSelectGroup.value = false
      pickerUse.value = 'filter'
      return
    }
    applyAvatarFilter(searchData, entry)
    showSelectGroup.value = false
    tabBar('openTab')
    videos.next()
    videoBusy = false
    void getSourFun()
  }

  // ---------------------------------------------------------------------------------------------
  // The video panel

  const programObj = reactive(startPanelRecord())
  const portrait = ref(true)
  const showPanel = ref(false)

  function setOrientation(toPortrait: boolean) {
    portrait.value = toPortrait
    orient(programObj, toPortrait)
  }

  function openNewVideo() {
    tabBar('closeTab')
    Object.assign(programObj, startPanelRecord(), { showName: newVideoName(now()) })
    delete programObj.id
    portrait.value = true
    showPanel.value = true
  }

  function openEditVideo(video: AvatarVideo) {
    tabBar('closeTab')
    Object.assign(programObj, startPanelRecord(), {
      showName: video.materialName ?? '',
      id: String(video.id),
      showGroupId: video.materialGroupId ?? '',
      showGroupName: groupNameOf(groupEntries.value, video.materialGroupId),
    })
    showPanel.value = true
  }

  const isExisting = () => programObj.id !== undefined && programObj.id !== ''

  async function confirmProgramFun() {
    const t = texts()
    if (programObj.showName === '') return platform.ui.toast({ title: t.nameTip, icon: 'error', duration: 1000 })
    if (!isExisting()) return void platform.nav.navigateTo({ url: newVideoEditorUrl(programObj) })
    const body = renameBody(programObj)
    const groupName = programObj.showGroupName
    const res = await settle(() => addSour(body as unknown as Parameters<typeof addSour>[0]))
    if (res?.code !== 200) return
    platform.ui.toast({ title: texts().editSuccess, icon: 'success', duration: 1000 })
    const entry = videoList.value.find((v) => String(v.id) === body.id)
    if (entry) {
      entry.materialName = body.materialName
      // Listed as the service lists a video in no group, so the panel finds no group for it next time.
      entry.materialGroupId = body.materialGroupId === -1 ? null : String(body.materialGroupId)
      entry.groupName = groupName
    }
    cancelProgramFun()
  }

  function cancelProgramFun() {
    Object.assign(programObj, startPanelRecord())
    delete programObj.id
    portrait.value = true
    showPanel.value = false
    tabBar('openTab')
  }

  function clearGroup() {
    programObj.showGroupId = ''
    programObj.showGroupName = ''
  }

  return {
    showLanguage,
    typeIndex,
    category,
    temSearch,
    columns,
    searchData,
    videoList,
    loadCount,
    videoType,
    picker,
    formPicker,
    groupEntries,
    showSelectGroup,
    pickerUse,
    programObj,
    portrait,
    showPanel,
    isExisting,
    getTreeAdminFun,
    getManAdminListFun,
    loadMoreFun,
    canAskTemplates,
    viewVideo,
    change,
    getMaterialFun,
    getSourFun,
    loadMoreVideoFun,
    canAskVideos,
    delVideoFun,
    viewVideoFun,
    getSourGroupFun,
    openFilter,
    openFormPicker,
    closePicker,
    confirmPicker,
    setOrientation,
    openNewVideo,
    openEditVideo,
    confirmProgramFun,
    cancelProgramFun,
    clearGroup,
  }
}

export type AvatarPaneState = ReturnType<typeof useAvatar>
