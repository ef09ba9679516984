/**
 * The hub's panels, one entry per tab. A panel is loaded when its tab is first chosen; a tab whose
 * panel has not been written yet (`null`) shows an empty panel. Landing a panel is its entry:
 *
 *   background: () => import('./backgroundResources.vue'),
 *
 * Every panel takes `PanelProps`. It loads its first page when it is created (the hub creates a
 * new one on each tab change) and again whenever `selectGroupItem` changes, filtering every page
 * by that group's `id` (all groups when it is empty).
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import type { HubTypeKey } from '@/api/live/materialKinds'
import EmptyPanel from './EmptyPanel.vue'

export type { PanelProps } from '../hub'

type PanelLoader = () => Promise<{ default: Component }>

export const PANELS: Record<HubTypeKey, PanelLoader | null> = {
  background: () => import('./backgroundResources.vue'),
  sticker: () => import('./stickerResources.vue'),
  text: () => import('./textResources.vue'),
  document: () => import('./documentResources.vue'),
  music: () => import('./musicResources.vue'),
  prompter: () => import('./prompterResources.vue'),
  soundEffect: () => import('./soundResources.vue'),
}

const cache = new Map<HubTypeKey, Component>()

export function panelComponent(typeKey: HubTypeKey): Component {
  const hit = cache.get(typeKey)
  if (hit) return hit
  const loader = PANELS[typeKey]
  const component = markRaw(loader ? defineAsyncComponent({ loader, errorComponent: EmptyPanel }) : EmptyPanel)
  cache.set(typeKey, component)
  return component
}
