/**
 * The upload sheet's rows while files upload: one upload per picked file, running side by side,
 * each with a row that follows its progress, completes one second after the file service's
 * answer, or leaves on a failure.
 *
 * Every upload has its own handle, and its row is found by that handle, not by the file's path:
 * removing a row cancels its upload for good, so neither a late progress report, nor the answer,
 * nor the delayed completion of that upload can bring the row back or make it savable.
 *
 * The rows belong to the sign-in the sheet opened under (`session`): their uploads carry it and
 * are aborted when it ends, a completion that comes after its end changes no row, and the sheet
 * sends its save through it, so nothing uploaded for one account is saved into another.
 */
import { markRaw, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { fileUpdate, type UploadHandle } from '@/api/fileUpload'
import { currentSession } from '@/api/session'
import type { TextTable } from '@/lang'
import type { UploadEntry } from './handoff'
import { isRunning, keepFirstAndLastFive, mbText } from './rows'

/** The storage explanation, shown once for every uploader of the app; true once it was agreed to. */
export async function fileAuthGranted(t: TextTable): Promise<boolean> {
  const granted = platform.storage.get('fileAuth')
  if (granted === true || granted === 'true') return true
  const answer = await currentSession().guard(platform.ui.modal({ title: t.fileExplain, content: t.fileTip, confirmText: t.agreeBtn, showCancel: false }))
  if (!answer.confirm) return false
  platform.storage.set('fileAuth', true)
  return true
}

/** A row completes this long after a successful answer. */
export const DONE_DELAY_MS = 1000

export interface SheetRow extends UploadEntry {
  /** The upload of this row; absent on rows handed in (a hand-back, a material under rename). */
  uploadTask?: UploadHandle
  /** Which upload the row belongs to. */
  job?: number
}

interface Job {
  id: number
  handle?: UploadHandle
  /** Removed by the user, or the sheet is gone: nothing of this upload reaches the rows any more. */
  cancelled: boolean
  timer?: ReturnType<typeof setTimeout>
}

let jobSeq = 0

export function useUploads(texts: () => TextTable) {
  const session = currentSession()
  const list = ref<SheetRow[]>([])
  const jobs = new Map<number, Job>()

  const rowOf = (job: Job) => list.value.find((r) => r.job === job.id)

  function dropRow(job: Job) {
    list.value = list.value.filter((r) => r.job !== job.id)
  }

  function finish(job: Job) {
    jobs.delete(job.id)
  }

  /**
   * Starts the upload of one picked file (`fileUpdate` of the sheet). `label` is the row's name
   * when the sheet names rows otherwise than by the shortened path; `fields` go on the row.
   */
  function upload(file: { path: string; size: number }, extra: { label?: string; fields?: Record<string, unknown> } = {}) {
    const job: Job = { id: ++jobSeq, cancelled: false }
    jobs.set(job.id, job)
    const name = extra.label ?? keepFirstAndLastFive(file.path)
    const handle = fileUpdate(file.path, {
      session,
      onProgress(p) {
        if (job.cancelled) return
        // The file is stored only once the service has answered: until then the row stays below 100.
        const progress = Math.min(99, Math.max(0, Math.round(Number(p.progress) || 0)))
        const row = rowOf(job)
        if (!row) {
          list.value.push({
            ...extra.fields,
            url: file.path,
            name,
            totalBytesExpectedToSend: mbText(p.totalBytesExpectedToSend),
            totalBytesSent: mbText(p.totalBytesSent),
            progress,
            uploadTask: job.handle,
            status: 0,
            job: job.id,
          })
        } else {
          row.totalBytesExpectedToSend = mbText(p.totalBytesExpectedToSend)
          row.totalBytesSent = mbText(p.totalBytesSent)
          row.progress = progress
        }
      },
    })
    job.handle = markRaw(handle)
    const row = rowOf(job)
    if (row) row.uploadTask = job.handle

    void handle.outcome.then((outcome) => {
      if (job.cancelled) return finish(job)
      if (outcome.kind === 'done') {
        job.timer = setTimeout(() => {
          finish(job)
          if (job.cancelled || !session.alive()) return
          const shown = rowOf(job)
          if (shown) {
            shown.fileId = outcome.fileId
            shown.status = 1
            shown.progress = 100
          } else {
            const size = mbText(file.size)
            list.value.push({ ...extra.fields, url: file.path, fileId: outcome.fileId, name, totalBytesExpectedToSend: size, totalBytesSent: size, progress: 100, status: 1, job: job.id })
          }
        }, DONE_DELAY_MS)
        return
      }
      finish(job)
      dropRow(job)
      if (outcome.kind === 'refused') platform.ui.toast({ title: outcome.msg, icon: 'none', duration: 2000 })
      else if (outcome.kind === 'failed') platform.ui.toast({ title: texts().uploadError, icon: 'none', duration: 2000 })
    })
  }

  /** The row's remove mark: its upload is aborted and nothing of it comes back. */
  function remove(row: SheetRow) {
    const job = row.job !== undefined ? jobs.get(row.job) : undefined
    if (job) {
      job.cancelled = true
      clearTimeout(job.timer)
      job.handle?.abort()
      finish(job)
    }
    list.value = list.value.filter((r) => r !== row && !(row.job !== undefined && r.job === row.job))
  }

  /** The rows can be saved: none still uploads, and there is one; else the user is told why not. */
  function readyToSave(): boolean {
    const t = texts()
    const refusal = list.value.some(isRunning) ? t.uploadIng : !list.value.length ? t.pleaseFile : ''
    if (refusal) platform.ui.toast({ title: refusal, icon: 'error', duration: 1000 })
    return !refusal
  }

  // The sheet closed: uploads still running go on (they are not aborted), but their rows are gone with it.
  onBeforeUnmount(() => {
    for (const job of jobs.values()) {
      job.cancelled = true
      clearTimeout(job.timer)
    }
    jobs.clear()
  })

  return { list, upload, remove, readyToSave, session }
}
