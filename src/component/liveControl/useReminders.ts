/**
 * The text reminder of the live controllers: the text being typed (at most 50 characters), the
 * `setCommon` box, and the history of saved reminders (live materials of kind 10, five a page).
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
import { settle } from './useLiveCommands'
import { pageRecordsOf } from '@/api/records'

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
  const textList = ref<LiveMaterialRecord[]>([])
  const currentPage = ref(1)
  const showDialog = ref(false)
  let loadingShown = false
  let loadingPage = false
  /** Raised by each reload from page 1, so that a page asked before it is not appended after it. */
  let generation = 0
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

  /** Asks the next page of the history and appends it. */
  async function getTextTip(): Promise<void> {
    if (loadingPage || closed) return
    loadingPage = true
    const asked = currentPage.value
    const gen = generation
    const { res, failure } = await settle(() =>
      getMaterialPage({ size: PAGE_SIZE, current: asked, materialType: REMINDER_KIND, materialGroupId: '' }),
    )
    if (gen !== generation) return
    loadingPage = false
    hideOverlay()
    if (closed) return
    if (!res) return toast(failure ?? '', 'none', 2000)
    if (res.code === 200) {
      const { records, answered } = pageRecordsOf<(typeof textList.value)[number]>(res.data)
      if (answered === 0 && asked > 1) return toast(opts.texts().loaded, 'error')
      if (answered === 0) return
      currentPage.value = asked + 1
      textList.value = [...textList.value, ...records]
    } else if (res.code === 500) {
      toast(String(res.msg ?? ''), 'error', 1000)
    }
  }

  /** Starts the history again from its first page. */
  function getTextList(): Promise<void> {
    generation++
    textList.value = []
    currentPage.value = 1
    loadingPage = false
    return getTextTip()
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
    textList.value = textList.value.filter((r) => r !== record && r.id !== record.id)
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
    currentPage,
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
