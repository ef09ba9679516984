/**
 * What every panel of the live resource hub does alike with its own materials: the notices of a
 * page answer, the paged list under the loading overlay, a confirmed delete and a send to the
 * hub's target screens. The media frame (./ResourcePanel.vue) and the text-like panels
 * (./TextListPanel.vue) differ in how they show a material, not in these.
 */
import { platform } from '@/platform'
import { deleteMaterial, getMaterialPage, sendMaterial } from '@/api/live/material'
import { buildSendBody } from '@/api/live/materialKinds'
import type { LiveMaterialKind, LiveMaterialRecord } from '@/api/types'
import { currentSession } from '@/api/session'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import type { TextTable } from '@/lang'
import { useLiveStore } from '@/store/live'
import type { HubMode } from '../hub'
import { PAGE_SIZE } from './panelOptions'
import { usePagedList, type PageOutcome } from '@/component/pagedList'

/** A record's text field as shown: text and numbers as written, nothing else. */
export const shownText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const failureText = (err: unknown) => String((err as { msg?: unknown })?.msg ?? (err as Error)?.message ?? '')

/** The notice a page answer of the own list calls for, if any; `endText` past the last page. */
export function pageOutcomeNotice(outcome: PageOutcome, endText: string) {
  if (outcome.kind === 'end') platform.ui.toast({ title: endText, icon: 'error', duration: 1000 })
  // A refused page is a failure: it shows as one.
  else if (outcome.kind === 'refused' && outcome.res?.code === 500) platform.ui.toast({ title: String(outcome.res.msg ?? ''), icon: 'error', duration: 1000 })
  else if (outcome.kind === 'failed') platform.ui.toast({ title: failureText(outcome.error), icon: 'none', duration: 2000 })
}

export interface OwnMaterialsOptions {
  /** Pages are asked under the loading overlay, which blocks touches meanwhile. */
  overlay: boolean
  /** The notice past the last page. */
  endText: () => string
}

/**
 * The own materials of one kind, page by page, filtered by `groupId()`. `reloadQuietly` asks
 * page 1 without the overlay, keeping the rows until it comes: the overlay and the notices share
 * one place, so after a save or a delete it would take their notice away.
 */
export function useOwnMaterials(kind: LiveMaterialKind, groupId: () => string, texts: () => TextTable, opts: OwnMaterialsOptions) {
  let quiet = false
  // The group is the query: a reload takes it, and every page until the next one asks for it.
  const list = usePagedList<LiveMaterialRecord, { groupId: string }>({
    size: PAGE_SIZE,
    keyOf: (r) => r.id,
    query: () => ({ groupId: groupId() }),
    fetch: (current, query) => getMaterialPage({ size: PAGE_SIZE, current, materialType: kind, materialGroupId: query.groupId }),
    onStart() {
      if (quiet || !opts.overlay) return () => undefined
      platform.ui.showLoading({ title: texts().mainLoadIng, mask: true })
      return () => platform.ui.hideLoading()
    },
    onOutcome: (outcome) => pageOutcomeNotice(outcome, opts.endText()),
  })
  function reloadQuietly() {
    quiet = true
    try {
      return list.reload(true)
    } finally {
      quiet = false
    }
  }
  return { ...list, reloadQuietly }
}

/** Asks, deletes and says so; true once the service has deleted the record. */
export async function confirmDelete(record: LiveMaterialRecord, t: TextTable): Promise<boolean> {
  const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.delSourTip, confirmText: t.confirmText, cancelText: t.cancelText }))
  if (!answer.confirm) return false
  const res = await settle(() => deleteMaterial({ id: String(record.id ?? '') }))
  if (res?.code !== 200) return false
  platform.ui.toast({ title: t.delSuccess, icon: 'none', duration: 1000 })
  return true
}

export interface SentNotice {
  title: string
  icon: 'success' | 'none'
}

/** Sends one material to the staged screens ("send") or the hub's one screen ("sendOne"). */
export async function sendToScreens(record: LiveMaterialRecord, openType: HubMode, deviceCodes: string, t: TextTable, sent: SentNotice = { title: t.sendSucceed, icon: 'success' }) {
  const mode = openType === 'sendOne' ? 'sendOne' : 'send'
  const body = buildSendBody(mode, record, { sendDevices: useLiveStore().sendDevices, deviceCodes })
  // A send to no screen would be reported as sent.
  if (body.deviceNo.length === 0 || body.deviceNo.some((code) => code === '')) {
    return platform.ui.toast({ title: t.pleaseSelectDevice, icon: 'none', duration: 1000 })
  }
  const res = await settle(() => sendMaterial(body))
  if (!res) return
  if (res.code === 200) platform.ui.toast({ title: sent.title, icon: sent.icon, duration: 1000 })
  else platform.ui.toast({ title: String(res.msg ?? ''), icon: 'none', duration: 1000 })
}
