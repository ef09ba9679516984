/**
 * The paging of a live screen's login log and screenshot history: ten records a page, narrowed to
 * a range of days, each on the list core's paged list.
 *
 * The screen and the range are the list's query: a range chosen, or a deletion made, starts again
 * at page 1, and the answer of an older query is dropped when it arrives, so the list holds the
 * chosen range alone, in page order. A page that failed or was refused is asked again at the
 * next end of the list, or when the box is shown or resized.
 */
import { ref, type Ref } from 'vue'
import { deleteScreenshotHistory, getDeviceLogPage, getScreenshotHistoryPage } from '@/api/live/device'
import type { ApiResponse, ConvertedDeviceDetail, DeviceLogEntry, Screenshot } from '@/api/types'
import { onLoad } from '@/app/lifecycle'
import { useScrollEnd } from '@/app/scrollEnd'
import { parseRecordQuery } from '@/component/deviceDetail/record'
import { usePagedList } from '@/component/pagedList'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'

export const PAGE_SIZE = 10

/** What one history lists: a screen, over a range of days. */
interface HistoryQuery {
  deviceId: string
  startTime: string
  endTime: string
}

/** A record's identity: its id, or the record itself for one that has none. */
const keyOf = (record: { [field: string]: unknown }) => record.id ?? record

interface History {
  start: (deviceId: string) => void
  loadMore: () => unknown
  canAsk: () => boolean
  retry: () => unknown
  currentPage: Ref<number>
}

/**
 * A history page's list box and its opening: the end of the box asks for the next page (as does a
 * box the rows do not fill yet, and a box shown or resized after a page failed), and the page
 * starts on the screen its `deviceInfo` (the screen's detail record as JSON text) names. Bind
 * `scroller` as the box's ref and `onScroll` to its scroll event.
 */
export function useHistoryPage(history: History) {
  const { scroller, onScroll } = useScrollEnd(() => history.loadMore(), {
    // Nothing before the screen is known and its first page has come.
    more: history.canAsk,
    retry: history.retry,
  })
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

/** The screen shown and the range chosen: the query the next reload takes. */
function historyQuery() {
  const deviceId = ref('')
  const range = ref(rangeOf([]))
  return { deviceId, range, query: (): HistoryQuery => ({ deviceId: deviceId.value, ...range.value }) }
}

export function useLoginLog(texts: Ref<TextTable>) {
  const { deviceId, range, query } = historyQuery()
  const log = usePagedList<DeviceLogEntry, HistoryQuery>({
    size: PAGE_SIZE,
    keyOf,
    query,
    fetch: (current, q) => getDeviceLogPage({ startTime: q.startTime, endTime: q.endTime, deviceId: q.deviceId, current, size: PAGE_SIZE }),
    onStart() {
      platform.ui.showLoading({ title: texts.value.mainLoadIng, mask: true })
      return () => platform.ui.hideLoading()
    },
    onOutcome(outcome) {
      if (outcome.kind === 'refused') platform.ui.toast({ title: texts.value.error, icon: 'error' })
      else if (outcome.kind === 'end') platform.ui.toast({ title: texts.value.loaded, icon: 'error' })
    },
  })

  function start(id: string): void {
    deviceId.value = id
    void log.reload()
  }

  function bindDateChange(values: string[]): void {
    range.value = rangeOf(values)
    void log.reload()
  }

  return { deviceId, list: log.records, loading: log.busy, currentPage: log.currentPage, start, bindDateChange, loadMore: log.loadMore, canAsk: log.canAsk, retry: log.retry }
}

export function useScreenshotHistory() {
  const { deviceId, range, query } = historyQuery()
  const shots = usePagedList<Screenshot, HistoryQuery>({
    size: PAGE_SIZE,
    keyOf,
    query,
    fetch: (current, q) => getScreenshotHistoryPage({ id: q.deviceId, current, size: PAGE_SIZE, startTime: q.startTime, endTime: q.endTime }),
    // Past the last page the list says nothing.
    onOutcome(outcome) {
      if (outcome.kind === 'refused') platform.ui.toast({ title: String(outcome.res?.msg ?? ''), icon: 'none' })
    },
  })

  function start(id: string): void {
    deviceId.value = id
    void shots.reload()
  }

  function bindDateChange(values: string[]): void {
    range.value = rangeOf(values)
    void shots.reload()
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
    // From page 1 again, the shots standing until it replaces them.
    await shots.reload(true)
  }

  return {
    deviceId,
    list: shots.records,
    loading: shots.busy,
    currentPage: shots.currentPage,
    start,
    bindDateChange,
    loadMore: shots.loadMore,
    canAsk: shots.canAsk,
    retry: shots.retry,
    deleteRecord,
  }
}
