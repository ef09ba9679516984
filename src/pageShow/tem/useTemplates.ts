/**
 * The state and work of the templates pane: the category row (All first, the avatar category left
 * out: the avatar pane shows those), the paged query, and the two balanced columns of cards.
 *
 * A category tap starts a new generation: an answer asked for before it (a category tree, a page
 * of the category shown before) arrives for a category no longer shown and is dropped.
 */
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { getManAdminList, getTreeAdmin } from '@/api/template'
import type { ProgramRecord, TemplateCategory } from '@/api/types'
import { advancePage, pageCount } from '@/component/deviceListCore/query'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import { placeCards, type Columns, type Weighted } from '@/component/waterfall'
import { previewUrl } from './templateRules'
import { recordsOf } from '@/api/records'

export const AVATAR_CATEGORY_ID = '179b56aa-bd91-4a87-827c-52119a07d9b3'
export const ALL_CATEGORY_ID = '-1'
export const FIRST_PAGE_SIZE = 12
export const PAGE_SIZE = 10

export type TemplateCard = Weighted<ProgramRecord>

/** The category row of a tree answer: All, then the top level without the avatar category. */
export function categoryRow(allLabel: string, tree: unknown): TemplateCategory[] {
  const list = Array.isArray(tree) ? tree.filter((c): c is TemplateCategory => !!c && typeof c === 'object') : []
  return [{ id: ALL_CATEGORY_ID, groupName: allLabel }, ...list.filter((c) => String(c.id) !== AVATAR_CATEGORY_ID)]
}

export function useTemplates() {
  const showLanguage = useShowLanguage()
  const typeList = ref<TemplateCategory[]>([])
  const typeIndex = ref(0)
  const temSearch = reactive({ current: 1, size: FIRST_PAGE_SIZE, total: 0 })
  const columns = reactive<Columns<ProgramRecord>>({ leftList: [], rightList: [] })

  let generation = 0
  /** Pages asked for and not yet answered. */
  let asking = 0
  /** The last page failed: a box it does not fill waits for a scroll to ask again. */
  let stalled = false

  async function getTreeAdminFun() {
    const asked = generation
    temSearch.current = 1
    // Until page 1 has come, the total is still that of the category shown before.
    asking++
    const res = await settle(() => getTreeAdmin())
    asking--
    if (asked !== generation || res?.code !== 200) return
    typeList.value = categoryRow(showLanguage.value.all, res.data)
    await getManAdminListFun()
  }

  async function getManAdminListFun() {
    const category = typeList.value[typeIndex.value]
    if (!category) return
    const asked = generation
    const query = { ...temSearch, showGroupId: String(category.id) }
    asking++
    const res = await settle(() => getManAdminList(query))
    asking--
    if (asked !== generation) return
    stalled = res?.code !== 200
    if (res?.code !== 200) return
    if (query.current === 1) {
      columns.leftList = []
      columns.rightList = []
    }
    comWidthAndHeight(recordsOf<ProgramRecord>(res.data?.records))
    temSearch.total = Number(res.data?.total) || 0
  }

  function comWidthAndHeight(records: ProgramRecord[]) {
    placeCards(
      columns,
      records.filter((r) => r && typeof r === 'object'),
      (r) => Number(r.height) || 0,
    )
  }

  function change(position: number) {
    generation += 1
    stalled = false
    typeIndex.value = position
    temSearch.current = 1
    temSearch.size = PAGE_SIZE
    return getTreeAdminFun()
  }

  function loadMoreFun() {
    if (advancePage(temSearch)) return getManAdminListFun()
    showEndOfList(showLanguage.value.loaded)
  }

  /** For a box the cards do not fill yet: a page past the ones held may be asked now. */
  const canAsk = () => asking === 0 && !stalled && pageCount(temSearch) > temSearch.current

  function viewVideo(card: TemplateCard) {
    void platform.nav.navigateTo({ url: previewUrl(card) })
  }

  return { showLanguage, typeList, typeIndex, temSearch, columns, getTreeAdminFun, getManAdminListFun, comWidthAndHeight, change, loadMoreFun, canAsk, viewVideo }
}
