/**
 * The text reminder of the live controllers: the text being typed (at most 50 characters), the
 * `setCommon` box, and the history of saved reminders (live materials of kind 10, five a page,
 * on the list core's paged list: a reload after a save or a delete drops a page still under way).
 *
 * Sending puts the text on the screen (command 75) and, with the box ticked, saves it beside the
 * command; each shows its own notice. The controller pages show the loading overlay while a save
 * or a delete is under way; the older Bluetooth panel shows none and reloads its history after a
 * delete, telling of it half a second later.
 */
import { ref } from 'vue'
import { addMaterialBatch, deleteMaterial, getMaterialPage } from '@/api/live/material'
import { materialTypeFor } from '@/api/live/materialKinds'
import type { LiveMaterialRecord } from '@/api/types'
import { platform } from '@/platform'
import { usePagedList } from '@/component/pagedList'
import { failureOf, settle } from './useLiveCommands'

export const REMINDER_MAX = 50
const PAGE_SIZE = 5
const REMINDER_KIND = 10

export interface ReminderTexts {
  sendSucceed: string
  delSuccess: string
  loaded: string
  adviceTip: string
  mainLoadIng: string
}

export interface ReminderOptions {
  texts: () => ReminderTexts
  /** Sends the text to the screen as command 75; false when no screen is known (nothing is saved then). */
  send: (text: string) => Promise<boolean>
  /** Reports whether a screen is known, with its own notice when none is. */
  hasScreen: () => boolean
  /** The older panel: no overlay, a delete reloads the history and tells of it 500 ms later. */
  panel?: boolean
}

export function useReminders(opts: ReminderOptions) {
  const content = ref('')
  const isAddTextTip = ref(false)
  const showDialog = ref(false)
  let loadingShown = false
  let closed = false
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  const toast = (title: string, icon: 'none' | 'error' | 'success', duration?: number) => {
    if (!closed && title !== '') platform.ui.toast({ title, icon, ...(duration ? { duration } : {}) })
  }
  function showOverlay() {
    if (opts.panel) return
    loadingShown = true
    platform.ui.showLoading({ title: opts.texts().mainLoadIng, mask: true })
  }
  function hideOverlay() {
    if (!loadingShown) return
    loadingShown = false
    platform.ui.hideLoading()
  }

  function setContent(text: string) {
    content.value = text.slice(0, REMINDER_MAX)
  }

  const history = usePagedList<LiveMaterialRecord>({
    size: PAGE_SIZE,
    keyOf: (r) => r.id ?? r,
    fetch: (current) => getMaterialPage({ size: PAGE_SIZE, current, materialType: REMINDER_KIND, materialGroupId: '' }),
    onOutcome(outcome) {
      // The overlay of a save or a delete stays until the history it reloads has answered.
      hideOverlay()
      if (closed) return
      if (outcome.kind === 'failed') toast(failureOf(outcome.error), 'none', 2000)
      else if (outcome.kind === 'end') toast(opts.texts().loaded, 'error')
      else if (outcome.kind === 'refused' && outcome.res?.code === 500) toast(String(outcome.res.msg ?? ''), 'error', 1000)
    },
  })
  const textList = history.records

  /** Asks the next page of the history and appends it. */
  async function getTextTip(): Promise<void> {
    if (closed) return
    await history.loadMore()
  }

  /** Starts the history again from its first page. */
  async function getTextList(): Promise<void> {
    if (closed) return
    await history.reload()
  }

  async function addTextTip(text: string): Promise<void> {
    showOverlay()
    const record: LiveMaterialRecord = { materialType: materialTypeFor('reminderSave', REMINDER_KIND), materialGroupId: '', materialName: text }
    const { res, failure } = await settle(() => addMaterialBatch([record]))
    if (!res) {
      hideOverlay()
      return toast(failure ?? '', 'none', 2000)
    }
    if (res.code !== 200) return hideOverlay()
    toast(opts.texts().sendSucceed, 'success')
    if (content.value === text) content.value = ''
    await getTextList()
  }

  /** The send button: the text to the screen, and saved as well while the box is ticked. */
  async function shareFun(): Promise<void> {
    const text = content.value
    if (text === '') return toast(opts.texts().adviceTip, 'error')
    if (!opts.hasScreen()) return
    const sending = opts.send(text)
    const saving = isAddTextTip.value ? addTextTip(text) : undefined
    await Promise.all([sending, saving])
  }

  /** A tap on a saved reminder: its text into the field, the box unticked. */
  function shareTip(record: LiveMaterialRecord) {
    isAddTextTip.value = false
    setContent(String(record.materialName ?? ''))
  }

  /** The delete mark of a saved reminder; it only deletes, without a question. */
  async function delTextTip(record: LiveMaterialRecord): Promise<void> {
    showOverlay()
    const { res } = await settle(() => deleteMaterial({ id: String(record.id ?? '') }))
    if (res?.code !== 200 || closed) return hideOverlay()
    if (opts.panel) {
      await getTextList()
      if (noticeTimer) clearTimeout(noticeTimer)
      noticeTimer = setTimeout(() => toast(opts.texts().delSuccess, 'success'), 500)
      return
    }
    hideOverlay()
    toast(opts.texts().delSuccess, 'success')
    history.remove(record)
  }

  /** The close mark and the cancel button: the dialog closes and the field empties. */
  function closeFun() {
    showDialog.value = false
    content.value = ''
  }

  function isSettingTip() {
    isAddTextTip.value = !isAddTextTip.value
  }

  /** The page closes: the overlay and the pending notice go with it. */
  function close() {
    closed = true
    hideOverlay()
    if (noticeTimer) clearTimeout(noticeTimer)
  }

  return {
    content,
    isAddTextTip,
    textList,
    /** For the dialog's box: another page may be asked now (none before the history's first has come). */
    canAsk: history.canAsk,
    retry: history.retry,
    showDialog,
    setContent,
    getTextTip,
    getTextList,
    addTextTip,
    shareFun,
    shareTip,
    delTextTip,
    closeFun,
    isSettingTip,
    close,
  }
}

export type Reminders = ReturnType<typeof useReminders>
