/**
 * The kinds of live materials and how each writer puts them on the wire.
 *
 * Two vocabularies meet here: the kind code the service stores in `materialType`, and the type key
 * that names a tab of the resource hub. Writers disagree on how the code travels (some send a
 * number, some its decimal text), and the service keeps whichever it got, so a send passes the
 * record's own value back untouched rather than normalising it.
 */
import type { LiveMaterialKind, LiveMaterialRecord } from '../types'
import type { SendMaterialRequest } from './material'

/** A tab of the resource hub. */
export type HubTypeKey = 'background' | 'sticker' | 'text' | 'document' | 'music' | 'prompter' | 'soundEffect'

interface KindEntry {
  code: LiveMaterialKind
  /** The hub tab showing the kind; null for kinds no tab lists. */
  typeKey: HubTypeKey | null
  /** Text key of the tab's label. */
  label: 'background' | 'sound' | 'text' | 'prompter' | 'sticker' | 'music' | 'document' | null
}

export const LIVE_KINDS: readonly KindEntry[] = [
  { code: 1, typeKey: 'background', label: 'background' },
  { code: 2, typeKey: 'soundEffect', label: 'sound' },
  { code: 3, typeKey: 'text', label: 'text' },
  { code: 4, typeKey: 'prompter', label: 'prompter' },
  { code: 5, typeKey: 'sticker', label: 'sticker' },
  { code: 6, typeKey: 'music', label: 'music' },
  { code: 7, typeKey: 'document', label: 'document' },
  // The text reminders of the live controllers, listed by the controllers themselves.
  { code: 10, typeKey: null, label: null },
  // Galleries: no screen offers them.
  { code: 11, typeKey: null, label: null },
]

export function kindOfType(typeKey: HubTypeKey): LiveMaterialKind {
  return LIVE_KINDS.find((k) => k.typeKey === typeKey)!.code
}

export function typeOfKind(code: unknown): HubTypeKey | null {
  return LIVE_KINDS.find((k) => k.code === Number(code))?.typeKey ?? null
}

export function labelOfType(typeKey: HubTypeKey): NonNullable<KindEntry['label']> {
  return LIVE_KINDS.find((k) => k.typeKey === typeKey)!.label!
}

/** Fixed ids of the live library's type records in the `getMaterialMedia` answer. */
export const LIVE_TYPE_ID = {
  /** Music and sound-effect uploads. */
  music: '2227a3f5-fc82-11ee-a110-00d861ecf349',
  document: '6b9085a7-fc82-11ee-a110-00d861ecf349',
  picture: '12c5ed4e-007f-11ef-a110-00d861ecf349',
  video: '5dad6c80-fc82-11ee-a110-00d861ecf349',
} as const

// Compared as written: the saving side stores the extension in lower case.
const PICTURE_ATTRIBUTES = ['png', 'jpg', 'jpeg']

export const isPictureMaterial = (record: Pick<LiveMaterialRecord, 'materialAttribute'>): boolean =>
  PICTURE_ATTRIBUTES.includes(record.materialAttribute as string)

export const isVideoMaterial = (record: Pick<LiveMaterialRecord, 'materialAttribute'>): boolean => record.materialAttribute === 'mp4'

/** Who writes a `materialType`, each with the form the service expects from it. */
export type KindWriter = 'pageQuery' | 'textSave' | 'prompterSave' | 'uploadSave' | 'reminderSave'

const AS_TEXT: readonly KindWriter[] = ['uploadSave', 'reminderSave']

/** The kind as `writer` sends it: a number, or its decimal text for the upload sheet and the reminders. */
export function materialTypeFor(writer: KindWriter, code: LiveMaterialKind): number | string {
  return AS_TEXT.includes(writer) ? String(code) : code
}

/** The hub's modes that send. */
export type SendMode = 'send' | 'sendOne'

/**
 * The body that sends one material: to every staged screen in "send", to the hub's one screen in
 * "sendOne"; the kind as the record holds it.
 */
export function buildSendBody(
  mode: SendMode,
  record: LiveMaterialRecord,
  targets: { sendDevices: readonly { deviceCode?: unknown }[]; deviceCodes: string },
): SendMaterialRequest {
  const deviceNo = mode === 'send' ? targets.sendDevices.map((d) => String(d.deviceCode ?? '')) : [targets.deviceCodes]
  return { deviceNo, details: [{ type: record.materialType, materials: [record] }] }
}
