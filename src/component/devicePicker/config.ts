/**
 * The device picker is one family: a searchable, group-filtered, paged list of a line's screens
 * to choose from, and one thing done with the choice, decided by the request the picker was
 * opened with (publish a program as a task, release a document to each screen, release a
 * subtitle, set a meeting theme, or hand the chosen screens back). A line makes its picker with
 * one `DevicePickerConfig`: its endpoints, the request forms it knows, the size rule, the run-time
 * panel's options, the choose guard, the return channel and its texts. The lines' configs are in
 * ./lines.ts.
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
  setbackground?(body: { deviceBackground: string; deviceIds: string[] }): Promise<ApiResponse<unknown>>
  setLogo?(body: { deviceLogo: string; deviceIds: string[]; deviceLogoSwitch: number }): Promise<ApiResponse<unknown>>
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
  /** A meeting theme: the background or the logo (shown or hidden) set on all chosen screens at once. */
  | { kind: 'theme'; part: 'background' | 'logo'; fileId: string; logoShown: boolean }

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
  /** Run once with the page's query, for keys that follow app state (the live line's kind of screen). */
  setup?(query: DeviceListQuery): void
  /**
   * The request forms in the line's order: the first that fits decides; undefined when none does.
   * `query` is the page's own, for a line that also takes a request from plain query keys.
   */
  readRequest(raw: unknown, query: Record<string, string>): PickerRequest | undefined
  /** The page sets its window title when it is drawn. */
  setsTitle: boolean
  sizeRule: SizeRule
  /** The overwrite switch is shown when the request came through storage. */
  overwriteSwitch: boolean
  /** The run-time panel of a stored program, or null for a line without one. */
  runTime: RunTimeOptions | null
  /** The panel's date range shows its start and end placeholders while empty. */
  rangePlaceholders: boolean
  selectAll: boolean
  /** A tap on a row that may not change the choice: the text to show, else undefined. */
  chooseGuard?(record: DeviceRecord, chosen: readonly DeviceRecord[], table: TextTable): string | undefined
  /**
   * Return mode's channel: hands the chosen screens (and codes of rows not yet loaded) back.
   * False when they could not be handed (the user was told): the picker stays.
   */
  handBack(chosen: DeviceRecord[], codes: string[], table: TextTable): boolean | void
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
