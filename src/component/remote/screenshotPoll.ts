/**
 * The screenshot poll of a cloud remote. After the service takes a screenshot command the screen
 * uploads the picture in its own time and the next detail read names it, so the page asks for the
 * detail every 1.5 s (first 1.5 s after the start) until a new, non-empty screenshot id comes or
 * 20 s pass. One run at a time: a start while a run goes on keeps that run and its deadline. An
 * answer that comes after its run ended (a new picture, the deadline, or the page closing) is
 * passed over, so neither a second viewer nor a notice can reach another page.
 */
import type { ApiResponse, DeviceDetail } from '@/api/types'

export const POLL_EVERY_MS = 1500
export const POLL_LIMIT_MS = 20000

export interface ScreenshotPollOptions {
  /** The detail read of the held record's screen. */
  read(): Promise<ApiResponse<DeviceDetail>>
  /** The screenshot id the page holds now. */
  heldFileId(): unknown
  /** A new picture came with this record. */
  onPicture(record: DeviceDetail, fileId: string): void
  /** 20 s passed without one. */
  onTimeout(): void
}

export function createScreenshotPoll(opts: ScreenshotPollOptions) {
  let run: { interval: ReturnType<typeof setInterval>; deadline: ReturnType<typeof setTimeout> } | null = null

  function stop(): void {
    if (!run) return
    clearInterval(run.interval)
    clearTimeout(run.deadline)
    run = null
  }

  function start(): void {
    if (run) return
    const interval = setInterval(() => void ask(current), POLL_EVERY_MS)
    const deadline = setTimeout(() => {
      if (run !== current) return
      stop()
      opts.onTimeout()
    }, POLL_LIMIT_MS)
    const current = { interval, deadline }
    run = current
  }

  async function ask(mine: NonNullable<typeof run>): Promise<void> {
    let res: ApiResponse<DeviceDetail> | undefined
    try {
      res = await opts.read()
    } catch {
      return
    }
    if (run !== mine) return
    const record = res?.code === 200 && res.data && typeof res.data === 'object' ? res.data : undefined
    const raw = record?.deviceScreenshotFileId
    const fileId = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
    const held = opts.heldFileId()
    if (fileId === '' || fileId === (held === undefined || held === null ? '' : String(held))) return
    stop()
    opts.onPicture(record!, fileId)
  }

  return { start, stop, running: () => run !== null }
}
