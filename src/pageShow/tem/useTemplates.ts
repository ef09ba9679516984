/**
 * The state and work of the templates pane: the category row (All first, the avatar category left
 * out: the avatar pane shows those) and the two balanced columns of cards, loaded by the gallery's
 * one loader (src/component/templateList), twelve a page until a category is tapped, ten after.
 *
 * A category tap starts a new query: an answer asked for before it (a category tree, a page of
 * the category shown before) arrives for a category no longer shown and is dropped.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { useShowLanguage } from '@/store/language'
import type { ProgramRecord, TemplateCategory } from '@/api/types'
import { AVATAR_CATEGORY_ID, useTemplateList } from '@/component/templateList/useTemplateList'
import type { Weighted } from '@/component/waterfall'
import { previewUrl } from './templateRules'

export { AVATAR_CATEGORY_ID }
export const ALL_CATEGORY_ID = '-1'
export const FIRST_PAGE_SIZE = 12
export const PAGE_SIZE = 10

export type TemplateCard = Weighted<ProgramRecord>

/** The category row of a tree answer: All, then the top level without the avatar category. */
export function categoryRow(allLabel: string, tree: unknown): TemplateCategory[] {
  const list = Array.isArray(tree) ? tree.filter((c): c is TemplateCategory => !!c && typeof c === 'object') : []
  return [{ id: ALL_CATEGORY_ID, groupName: allLabel }, ...list.filter((c) => String(c.id) !== AVATAR_CATEGORY_ID)]
}

export interface TemplatesOptions {
  /** Told once a page's cards are placed: the box looks at its end again. */
  placed?: () => void
}

export function useTemplates(opts: TemplatesOptions = {}) {
  const showLanguage = useShowLanguage()
  const typeIndex = ref(0)
  const gallery = useTemplateList({
    categoriesOf: (tree) => categoryRow(showLanguage.value.all, tree),
    weigh: (r) => Number(r.height) || 0,
    endText: () => showLanguage.value.loaded,
    placed: () => opts.placed?.(),
    start: { index: 0, size: FIRST_PAGE_SIZE },
  })

  /** The host's call once its page has loaded: the tree and page 1 of the category shown. */
  function getTreeAdminFun() {
    return gallery.load()
  }

  function change(position: number) {
    typeIndex.value = position
    return gallery.load({ index: position, size: PAGE_SIZE })
  }

  function viewVideo(card: TemplateCard) {
    void platform.nav.navigateTo({ url: previewUrl(card) })
  }

  return {
    showLanguage,
    typeList: gallery.categories,
    typeIndex,
    columns: gallery.columns,
    records: gallery.records,
    getTreeAdminFun,
    change,
    loadMoreFun: gallery.loadMore,
    canAsk: gallery.canAsk,
    retry: gallery.retry,
    viewVideo,
  }
}
