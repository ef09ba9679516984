/**
 * The state and work of the avatar pane: the avatar templates in two balanced columns, the user's
 * own avatar videos by group with the tiles of those still being generated, the video panel
 * (a new video goes to the web editor, an existing one is renamed or regrouped), the group
 * picker in its filter and form uses, deletion and playing.
 *
 * Both lists page by the list core's rule (`usePagedList`); the templates come through the
 * gallery's one loader (src/component/templateList), as the templates pane's do. Answers may come
 * late: each tab switch puts the other tab's list away and starts the chosen one anew, and each
 * group choice or reload of My Avatar starts a query of its own, so an answer (or a template
 * placement still waiting on picture lookups) of the one before is dropped. One page is asked for
 * at a time; after a deletion the next page is the one the held videos end on, so the list does
 * not skip a video.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { globals } from '@/app/globals'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { addSour, delSour, getLoading, getMaterial, getSour, getSourGroup, getZYGroupCounts } from '@/api/material'
import type { ApiResponse, PageResult } from '@/api/types'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import { createGeneration, usePagedList } from '@/component/pagedList'
import { useTemplateList } from '@/component/templateList/useTemplateList'
import { NONE, createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '@/component/groupPicker/picker'
import { signedInOrAsk } from '@/pageShow/tem/templateRules'
import {
  AVATAR_CATEGORY_ID,
  AVATAR_VIDEO_TYPE,
  TEMPLATE_PAGE_SIZE,
  VIDEO_PAGE_SIZE,
  applyAvatarFilter,
  avatarListRequest,
  freshAvatarFilter,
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

/** No avatar video type: an empty first page. */
const NO_VIDEOS: ApiResponse<PageResult<AvatarVideo>> = { code: 200, msg: '', data: { records: [], total: 0 } as unknown as PageResult<AvatarVideo> }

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

  const templates = useTemplateList({
    categoriesOf: (tree) => recordsOf<{ id: string; groupName: string }>(tree).filter((c) => String(c.id) === AVATAR_CATEGORY_ID).slice(0, 1),
    cardOf: (r) => ({ ...r, coverImage: `${templateCover(r)}_m` }),
    // A cover that cannot be measured weighs the template's own height.
    weigh: (card) =>
      platform.media.getImageInfo({ src: String(card.coverImage) }).then(
        (info) => (Number(info?.height) > 0 ? Number(info.height) : Number(card.height) || 0),
        () => Number(card.height) || 0,
      ),
    overlay,
    endText: () => texts().dataLoaded,
    placed,
    start: { index: 0, size: TEMPLATE_PAGE_SIZE },
  })
  const category = computed(() => templates.categories.value[0] ?? null)
  const columns = templates.columns

  /**
   * The host's call comes while the tab host opens on Home, before this pane is ever shown: that
   * first load goes without the overlay, which would lock the Home tab for a list not on screen.
   */
  function getTreeAdminFun(load: { quiet?: boolean } = { quiet: true }) {
    return templates.load({ quiet: !!load.quiet })
  }

  function viewVideo(card: AvatarCard) {
    void platform.nav.navigateTo({ url: templatePlayerUrl(card) })
  }

  // ---------------------------------------------------------------------------------------------
  // My Avatar

  const searchData = reactive(freshAvatarFilter())
  /** The count on the My Avatar tab: the service's total, less the videos deleted since. */
  const shownTotal = ref(0)
  const loadCount = ref(0)
  const videoType = shallowRef<{ id: string } | null>(null)
  /** The total of the last answer, sent along with the next request as the service has it. */
  let lastTotal = 0

  const videos = usePagedList<AvatarVideo, typeof searchData>({
    size: VIDEO_PAGE_SIZE,
    keyOf: (v) => String(v.id),
    query: () => searchData,
    async fetch(current, filter, stillCurrent) {
      // A switch to My Avatar first learns the avatar video type, and the groups of that type.
      if (!videoType.value) {
        const types = await getMaterial()
        if (types?.code !== 200) return types as unknown as ApiResponse<PageResult<AvatarVideo>>
        if (!stillCurrent()) return NO_VIDEOS
        const type = recordsOf<{ id: unknown }>(types.data).find((t) => String(t.id) === AVATAR_VIDEO_TYPE)
        if (!type) return NO_VIDEOS
        videoType.value = { id: String(type.id) }
        void getSourGroupFun()
      }
      void settle(() => getLoading()).then((res) => {
        if (stillCurrent() && res) loadCount.value = Math.max(0, Number(res.data) || 0)
      })
      const request = avatarListRequest(filter, { total: lastTotal, current })
      return overlay(() => getSour(request as Parameters<typeof getSour>[0]))
    },
    onOutcome(outcome) {
      if (outcome.kind === 'end') showEndOfList(texts().dataLoaded)
      if (outcome.kind !== 'added') return
      lastTotal = Number(outcome.res.data?.total) || 0
      shownTotal.value = lastTotal
    },
  })
  const videoList = videos.records

  async function change(index: number) {
    if (index !== 0 && !(await signedInOrAsk(texts()))) return
    typeIndex.value = index
    if (index === 0) {
      videos.drop()
      await templates.load()
      return
    }
    templates.drop()
    Object.keys(searchData).forEach((k) => delete (searchData as Record<string, unknown>)[k])
    Object.assign(searchData, freshAvatarFilter())
    await getMaterialFun()
  }

  /** My Avatar from the start: the video type asked again, then page 1 of all groups. */
  function getMaterialFun() {
    videoType.value = null
    return videos.reload(true)
  }

  /** Page 1 of the filter as it stands; the videos shown stay until it has come. */
  function getSourFun() {
    return videos.reload(true)
  }

  function loadMoreVideoFun() {
    return videos.loadMore()
  }

  async function delVideoFun(video: AvatarVideo) {
    const t = texts()
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.delTip, confirmText: t.confirmText, cancelText: t.cancelText }))
    if (!answer.confirm) return
    const res = await settle(() => delSour({ id: String(video.id) }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: texts().delSuccess, icon: 'none', duration: 1000 })
    videos.remove(video)
    shownTotal.value = Math.max(0, shownTotal.value - 1)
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
    const entry = videos.rows.get(body.id)
    if (entry) {
      videos.rows.update({
        ...entry,
        materialName: body.materialName,
        // Listed as the service lists a video in no group, so the panel finds no group for it next time.
        materialGroupId: body.materialGroupId === -1 ? null : String(body.materialGroupId),
        groupName,
      })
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
    columns,
    searchData,
    shownTotal,
    videoList,
    videoVersion: videos.version,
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
    loadMoreFun: templates.loadMore,
    canAskTemplates: templates.canAsk,
    retryTemplates: templates.retry,
    viewVideo,
    change,
    getMaterialFun,
    getSourFun,
    loadMoreVideoFun,
    canAskVideos: videos.canAsk,
    retryVideos: videos.retry,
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
