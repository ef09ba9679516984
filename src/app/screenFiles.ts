/**
 * Every screen file of the app, each loaded only when it is first asked for: the pages of the
 * route table and the panes of the hosts (src/component/panes.ts) both come from here. A file is
 * named by its path from this folder ("../pages/home/home.vue"), so a page or pane that lands at
 * its path is found at once. The hosts themselves and the update dialog are never asked for by
 * path, and stay out.
 */
import type { Component } from 'vue'

export type ScreenModule = { default: Component }

export const screenFiles = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '../pagesSub/**/*.vue',
  '../my/**/*.vue',
  '../pageShow/**/*.vue',
  '../frame/**/*.vue',
  '../conference/**/*.vue',
  '../live/**/*.vue',
  '../component/**/*.vue',
  '!../component/paneHost/**',
  '!../component/lineMain/**',
  '!../component/appUpdate/**',
  '!../component/EmptyPane.vue',
])
