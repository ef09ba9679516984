/**
 * The device picker is one family: a searchable, group-filtered, paged list of a line's screens
 * to choose from, and one thing done with the choice, decided by the request the picker was
 * opened with (publish a program as a task, release a document to each screen, release a
 * subtitle, or hand the chosen screens back). A line makes its picker with one
 * `DevicePickerConfig`: its endpoints, the request forms it knows, the size rule, the run-time
 * panel's options, the choose guard, the return channel and its texts. The display line's config
 * is in ./lines.ts.
 */
import type { ApiResponse, DeviceListQuery, DeviceRecord, DeviceSubtitle, ProgramRecord } from '@/api/types'
import type { TextTable } from '@/lang'
import type { DeviceListCoreTexts, DeviceListSource } from '../deviceListCore/useDeviceListCore'
import type { ScreenPicture } from '../deviceList/config'
import type { DocumentRelease, ProgramDocument, SizeRule } from '../publishing/programDocument'
import type { RunTimeOptions, TaskRequestBody } from '../publishing/runTime'

export interface SubtitleReleaseBody {
  deviceIds: string[]
  deviceSubtitle: DeviceSubtitle
}

/** The line's endpoint functions; a line without a form leaves its endpoint out. */
export interface PickerEndpoints extends DeviceListSource {
  shareProgram?(body: DocumentRelease): Promise<ApiResponse<unknown>>
  shareProgram2?(body: TaskRequestBody): Promise<ApiResponse<unknown>>
  subtitleRelease?(body: SubtitleReleaseBody): Promise<ApiResponse<unknown>>
}

/** What the picker was asked to do (`programObj`), one form of the line's list. */
export type PickerRequest =
  /** Hand the chosen device codes back; `selected` were chosen last time. */
  | { kind: 'return'; selected: string[] }
  /** A video program: its video as a one-item carousel, fitted to each screen. */
  | { kind: 'video'; program: ProgramRecord & { id: string; showVideo: string } }
  /** A stored program, published as one task with the run time. */
  | { kind: 'program'; program: ProgramRecord & { id: string } }
  /** A document released to each screen, and a subtitle to the screens that took it. */
  | { kind: 'document'; document: ProgramDocument; subtitle: DeviceSubtitle | null }
  | { kind: 'subtitle'; subtitle: DeviceSubtitle }

export interface PickerTexts extends DeviceListCoreTexts {
  title: string
  /** Start of the filter label, colon included. */
  filterLabel: string
  searchPlaceholder: string
  selectAll: string
  programName: string
  resolution: string
  coverProgram: string
  pickerTitle: string
  pickerCancel: string
  pickerConfirm: string
  cancel: string
  /** The confirm button's word when it publishes, and when it hands back. */
  publish: string
  handBack: string
  selectEd: string
  ge: string
  noGroup: string
  /** Confirm with nothing chosen. */
  emptyChoice: string
  success: string
  /** How many screens a publish failed on. */
  failedCount(n: number): string
  /** The request fits none of the line's forms. */
  noRequest: string
}

export interface DevicePickerConfig {
  /** Names the line (test ids, nothing the user sees). */
  line: 'display' | 'meeting' | 'live'
  api: PickerEndpoints
  texts(table: TextTable): PickerTexts
  /** Keys the line adds to the start query. */
  startQuery?: Partial<DeviceListQuery>
  /** The request forms in the line's order: the first that fits decides; undefined when none does. */
  readRequest(raw: unknown): PickerRequest | undefined
  sizeRule: SizeRule
  /** The overwrite switch is shown when the request came through storage. */
  overwriteSwitch: boolean
  /** The run-time panel of a stored program, or null for a line without one. */
  runTime: RunTimeOptions | null
  selectAll: boolean
  /** A tap on a row that may not change the choice: the text to show, else undefined. */
  chooseGuard?(record: DeviceRecord, chosen: readonly DeviceRecord[], table: TextTable): string | undefined
  /** Return mode's channel: hands the chosen screens (and codes of rows not yet loaded) back. */
  handBack(chosen: DeviceRecord[], codes: string[]): void
  /** A row's picture, or null for none. */
  rowPicture(record: DeviceRecord): ScreenPicture | null
  /** After each successful document release to one screen. */
  onDocumentReleased?(record: DeviceRecord): void
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The request as the opener handed it: a record in storage (or its JSON text), or the query's JSON text. */
export function requestSource(query: Record<string, string>, storedShowDetail: () => unknown): { raw: unknown; fromStorage: boolean } {
  if (query.storageShowDetail === 'true') {
    const stored = storedShowDetail()
    return { raw: typeof stored === 'string' ? parseJson(stored) : stored, fromStorage: true }
  }
  return { raw: parseJson(query.data), fromStorage: false }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export { isObject }
