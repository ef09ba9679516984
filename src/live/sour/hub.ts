/**
 * Rules of the live resource hub, kept apart from its screen: which tabs fit the target screens,
 * which tab an upload hand-back opens, the storage figures, and what a host's settings mean.
 */
import { SHOW_LIVE } from '@/app/products'
import { usageFigures, type UsageFigures } from '@/pages/my/usage'
import type { LiveMaterialGroup, StorageUsage } from '@/api/types'
import type { HubTypeKey } from '@/api/live/materialKinds'

export type HubMode = 'preview' | 'send' | 'sendOne'

/** The tabs in the order the hub shows them. */
export const HUB_TABS: readonly HubTypeKey[] = ['background', 'sticker', 'text', 'document', 'music', 'prompter', 'soundEffect']

/** The tabs above which the group bar stands; the others list every group's materials. */
export const GROUP_BAR_TABS: readonly HubTypeKey[] = ['background', 'sticker', 'music', 'soundEffect']

/**
 * The tabs whose panel scrolls its rows in a box of its own (the text lists): the hub is held to
 * the pane's height for them, so that box shows what fits and pages on as it is scrolled. A box
 * that grew with its rows would always show its end and ask for every page there is.
 */
export const OWN_BOX_TABS: readonly HubTypeKey[] = ['text', 'prompter']

/** A group chosen in the group bar; the empty `id` is All. */
export interface GroupChoice {
  id: string
  groupName?: string
  [field: string]: unknown
}

/** What the hub gives every panel of its tabs. */
export interface PanelProps {
  materialGroupList: LiveMaterialGroup[]
  selectGroupItem: GroupChoice
  openType: HubMode
  /** The one target screen in "sendOne"; the page's placeholder in "send". */
  deviceCodes: string
}

export const ALL_GROUPS: Readonly<GroupChoice> = Object.freeze({ id: '' })

/** The group id a panel filters by; anything but a text id is All. */
export const groupIdOf = (choice: GroupChoice | undefined): string => (typeof choice?.id === 'string' ? choice.id : '')

/** The hub sends materials to screens, rather than managing the library. */
export const isSendMode = (mode: HubMode | undefined) => mode === 'send' || mode === 'sendOne'

/**
 * Karaoke screens (models 4 and up) take no text. Managing the library goes by the line the main
 * page was opened for; sending goes by the target screen's model, all tabs when it is unknown.
 */
export function hubTabs(mode: HubMode, deviceType: string, businessType: unknown): HubTypeKey[] {
  let withText: boolean
  if (mode === 'preview') withText = deviceType === SHOW_LIVE
  else {
    const n = businessType === '' || businessType === null || businessType === undefined ? Number.NaN : Number(businessType)
    withText = !(n >= 4)
  }
  return withText ? [...HUB_TABS] : HUB_TABS.filter((t) => t !== 'text')
}

// The kinds that leave through the web upload page, by the `materialType` their type record carries.
const HAND_BACK_TABS: Record<string, HubTypeKey> = { '6': 'music', '2': 'soundEffect', '7': 'document' }

/** The tab a hand-back of the web upload page opens, or null when it is not one the hub takes. */
export function handBackTab(upload: unknown): HubTypeKey | null {
  if (!upload || typeof upload !== 'object') return null
  const { fileAuth, fileArr } = upload as { fileAuth?: unknown; fileArr?: unknown }
  if (!Array.isArray(fileArr) || !fileAuth || typeof fileAuth !== 'object') return null
  const type = (fileAuth as { materialType?: unknown }).materialType
  return typeof type === 'string' && Object.hasOwn(HAND_BACK_TABS, type) ? HAND_BACK_TABS[type] : null
}

/** What the storage bar shows before the first good answer. */
export const NO_USAGE: UsageFigures = { useSize: '0', useunit: 'MB', allSize: '0', allunit: 'MB', useAbs: 0 }

/** The My tab's figures, except that an account reported with no storage shows an empty bar. */
export function hubUsageFigures(data: Partial<StorageUsage> | null | undefined): UsageFigures {
  const figures = usageFigures(data)
  if (!(Number(data?.allSize) > 0)) figures.useAbs = 0
  return figures
}

/** Settings a host hands the hub. */
export interface FastShareObj {
  deviceCodes?: string
  openType?: string
  isVh?: boolean | string
  position?: string
  /** Where the web upload page returns after an upload started in this hub. */
  redirectUrl?: string
}

export const LIVE_MAIN = '/live/main'

const MODES: readonly HubMode[] = ['preview', 'send', 'sendOne']

export function hubSetup(obj: FastShareObj | null | undefined) {
  const mode = MODES.find((m) => m === obj?.openType) ?? 'preview'
  return {
    openType: mode,
    deviceCodes: obj?.deviceCodes ?? '',
    isVh: obj?.isVh === true || obj?.isVh === 'true',
    position: obj?.position ?? '',
    redirectUrl: obj?.redirectUrl || LIVE_MAIN,
  }
}
