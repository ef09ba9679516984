/**
 * The paging of a live screen's login log and screenshot history: ten records a page, page 1
 * replacing the list and later pages appended, narrowed to a range of days.
 *
 * Only the newest request counts: a range chosen, or a deletion made, while a page is under way
 * starts again at page 1, and the answer of the older request is dropped when it arrives, so the
 * list holds the chosen range alone, in page order. A page is counted as read only once it was
 * answered, so a refused page is asked again at the next end of the list.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { deleteScreenshotHistory, getDeviceLogPage, getScreenshotHistoryPage } from '@/api/live/device'
import { recordsOf } from '@/api/records'
import type { ApiResponse, ConvertedDeviceDetail, DeviceLogEntry, PageResult, Screenshot } from '@/api/types'
import { onLoad } from '@/app/lifecycle'
import { useScrollEnd } from '@/app/scrollEnd'
import { parseRecordQuery } from '@/component/deviceDetail/record'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'

export const PAGE_SIZE = 10

/**
 * A list too short to scroll never reaches its end by scrolling: while pages remain, the next one
 * is asked as if the end had been reached. Only a laid-out box counts (one with a height).
 */
export function fillBox(box: HTMLElement | undefined, hasMore: () => boolean, loadNext: () => void): void {
  if (box && box.clientHeight > 0 && box.scrollHeight <= box.clientHeight && hasMore()) loadNext()
}

/**
 * A history page's list box and its opening: the end of the box asks for the next page (as does a
 * list too short to scroll, once drawn), and the page starts on the screen its `deviceInfo` (the
 * screen's detail record as JSON text) names. Bind `scroller` as the box's ref and `onScroll` to
 * its scroll event.
 */
export function useHistoryPage(history: { list: Ref<readonly unknown[]>; hasMore: () => boolean; start: (deviceId: string) => void }, loadNext: () => void) {
  const { scroller, onScroll } = useScrollEnd(loadNext)
  watch(
    () => history.list.value.length,
    () => void nextTick(() => fillBox(scroller.value, history.hasMore, loadNext)),
  )
  onLoad((query) => {
    const detail = parseRecordQuery<ConvertedDeviceDetail>(query.deviceInfo)
    if (detail?.id) history.start(String(detail.id))
  })
  return { scroller, onScroll }
}

/** The range as the service takes it: both days, or both empty. */
export function rangeOf(values: string[]): { startTime: string; endTime: string } {
  return values.length >= 2 ? { startTime: values[0], endTime: values[1] } : { startTime: '', endTime: '' }
}

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export function useLoginLog(texts: Ref<TextTable>) {
  const deviceId = ref('')
  const list = ref<DeviceLogEntry[]>([])
  const loading = ref(false)
  let range = rangeOf([])
  /** The last page answered (0 before any). */
  let current = 0
  let total = 0
  let generation = 0

  async function load(pageNo: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    platform.ui.showLoading({ title: texts.value.mainLoadIng, mask: true })
    const res = await settle(() => getDeviceLogPage({ ...range, deviceId: deviceId.value, current: pageNo, size: PAGE_SIZE }))
    if (mine !== generation) return
    loading.value = false
    platform.ui.hideLoading()
    if (!res) return
    if (res.code !== 200) {
      platform.ui.toast({ title: texts.value.error, icon: 'error' })
      return
    }
    const data = (res.data ?? {}) as Partial<PageResult<DeviceLogEntry>>
    const records = recordsOf<DeviceLogEntry>(data.records)
    list.value = pageNo === 1 ? records : [...list.value, ...records]
    current = pageNo
    total = Number(data.total) || 0
  }

  function start(id: string): void {
    deviceId.value = id
    current = 0
    void load(1)
  }

  function bindDateChange(values: string[]): void {
    range = rangeOf(values)
    current = 0
    void load(1)
  }

  /** The end of the list: the next page, or `loaded` when every page is in. */
  function scrollToLower(): void {
    if (loading.value) return
    if (current === 0 || Math.ceil(total / PAGE_SIZE) > current) void load(current + 1)
    else platform.ui.toast({ title: texts.value.loaded, icon: 'error' })
  }

  /** Pages remain after those answered. */
  const hasMore = () => current > 0 && Math.ceil(total / PAGE_SIZE) > current

  return { deviceId, list, loading, start, bindDateChange, scrollToLower, hasMore }
}

export function useScreenshotHistory() {
  const deviceId = ref('')
  const list = ref<Screenshot[]>([])
  const loading = ref(false)
  const finished = ref(false)
  let range = rangeOf([])
  /** The page to ask for next. */
  let next = 1
  let generation = 0

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value || !deviceId.value) return
    const mine = generation
    const pageNo = next
    loading.value = true
    const res = await settle(() => getScreenshotHistoryPage({ id: deviceId.value, current: pageNo, size: PAGE_SIZE, ...range }))
    if (mine !== generation) return
    loading.value = false
    if (!res) return
    if (res.code !== 200) {
      platform.ui.toast({ title: String(res.msg ?? ''), icon: 'none' })
      return
    }
    const data = (res.data ?? {}) as Partial<PageResult<Screenshot>>
    const total = Number(data.total) || 0
    const records = recordsOf<Screenshot>(data.records)
    list.value = pageNo === 1 ? records : [...list.value, ...records]
    if (list.value.length >= total) finished.value = true
    else next = pageNo + 1
  }

  /** From page 1 again; a request under way is superseded. */
  function resetAndLoad(): Promise<void> {
    generation++
    next = 1
    finished.value = false
    loading.value = false
    return loadMore()
  }

  function start(id: string): void {
    deviceId.value = id
    void resetAndLoad()
  }

  function bindDateChange(values: string[]): void {
    range = rangeOf(values)
    void resetAndLoad()
  }

  /** The end of the list; nothing once every record is in. */
  function reachBottom(): void {
    void loadMore()
  }

  /** The deletion speaks Chinese in every language. */
  async function deleteRecord(record: Screenshot): Promise<void> {
    const answer = await currentSession().guard(platform.ui.modal({ title: '提示', content: '确定要删除该截图记录吗？', showCancel: true }))
    if (!answer.confirm) return
    let res: ApiResponse<unknown>
    try {
      res = await deleteScreenshotHistory({ id: record.id })
    } catch {
      platform.ui.toast({ title: '删除失败', icon: 'none' })
      return
    }
    if (res.code !== 200) {
      platform.ui.toast({ title: String(res.msg ?? ''), icon: 'none' })
      return
    }
    platform.ui.toast({ title: '删除成功', icon: 'none' })
    await resetAndLoad()
  }

  const hasMore = () => !finished.value

  return { deviceId, list, loading, finished, hasMore, start, bindDateChange, reachBottom, resetAndLoad, loadMore, deleteRecord }
}
