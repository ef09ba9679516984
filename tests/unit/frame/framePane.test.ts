/*
 * Drives the materials pane of the frame main page over a devcloud, from the type tabs and tiles
 * to groups, deletion, playback and uploads. Opening the page asks for the type catalogue, whose
 * first entry decides the first list, so `openPane` fixes the catalogue order before mounting. The
 * same group picker serves three uses: filtering the list, moving one material, and filling in the
 * upload form. Many tests compare the number of logged requests before and after an action to
 * prove that nothing was reloaded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { markWebUpload } from '@/component/popFile/handoff'
import { mountPage, type MountedApp, type MountOptions } from '../../support/mountPage'
import { ok, type CloudResponse } from '../../../devcloud/core'
import { deferred, holdAnswers } from '../../support/time'
import { TYPE, listTypesFirst, materialsOf } from '../../../devcloud/routes/materials'
import { pendingRequests } from '@/api/request'
import { frameInfo, kindOf } from '@/frame/sour/rules'
import { scrollBoxToEnd } from '../../support/scroll'

/**
 * Start of every stored file's address. Pictures are shown with `_m` after the file id and videos
 * with `_img`; the plain address gives the file itself.
 */
const FILES = 'http://127.0.0.1:8787/file/file/download/'

/**
 * One answer can set off the next request, as the catalogue does for the list. Four rounds of a
 * timer turn and a flush let such a chain run to its end.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The frame main page on its materials tab, the catalogue listing `first` first. */
async function openPane(first: string = TYPE.picture, opts: MountOptions = {}, query: Record<string, unknown> = { active: '1' }) {
  const t = await mountPage('/frame/main', query, {
    signedIn: true,
    ...opts,
    // Stands after the spread so that it replaces the caller's own `before`, which it then calls
    // itself. The caller runs second and can therefore override the catalogue.
    before: async (ctx) => {
      listTypesFirst(ctx.cloud, first)
      await opts.before?.(ctx)
    },
  })
  await settle(t)
  return t
}

const pane = (t: MountedApp) => t.page().find('[data-test="frame-materials"]')
const tiles = (t: MountedApp) => pane(t).findAll('[data-test="sour-tile"]')
const tileIds = (t: MountedApp) => tiles(t).map((w) => w.attributes('data-id'))
/**
 * Looks at the newest list request only, so it must be read after the action has settled.
 */
const lastList = (t: MountedApp) => t.cloud.calls('/user/material/page').at(-1)!
/**
 * The tab bar is hidden while a picker, the upload sheet or a video is open, so its return shows
 * that everything was closed again.
 */
const tabBarShown = (t: MountedApp) => t.page().find('.QZTab').exists()
const column1 = (t: MountedApp) => t.page().findAll('[data-test="picker-column-1"] li')

/**
 * Empties the pending set first, so that an entry left by an earlier request has no influence on
 * the one this tap sends.
 */
async function tapTab(t: MountedApp, typeId: string) {
  pendingRequests.clear()
  await pane(t).find(`[data-test="type-tab"][data-type="${typeId}"]`).trigger('click')
  await settle(t)
}

async function reachEnd(t: MountedApp) {
  scrollBoxToEnd(pane(t).find('[data-test="sour-scroll"]').element)
  await settle(t)
}

async function confirmPicker(t: MountedApp) {
  pendingRequests.clear()
  await t.page().find('[data-test="picker-confirm"]').trigger('click')
  await settle(t)
}

// Loads the two components ahead of the tests. Otherwise the first test would also wait for the
// import, which the few rounds of `settle` might not cover.
beforeAll(async () => {
  await Promise.all([import('@/frame/sour/index.vue'), import('@/frame/device/components/deviceListPane.vue')])
})
afterEach(() => vi.useRealTimers())

describe('frame materials pane: tabs and tiles', () => {
  // Sizes are divided by 1048576 and given two decimals, so 524288 reads 0.50MB. A time in
  // milliseconds becomes seconds, 2500 reading 2.5s, and is shown for videos only. Kinds without
  // extra text ignore the attributes even when they are filled in.
  it.each([
    [TYPE.picture, 'picture', { fileSize: 2 * 1048576, fileAttributes: { width: 1920, height: 1080 } }, { pictureMark: true, text: '2.00MB(1920x1080)' }],
    [TYPE.hiddenPicture, 'picture', { fileSize: 1048576, fileAttributes: null }, { pictureMark: true, text: '1.00MB' }],
    [TYPE.video, 'video', { fileSize: 1048576, fileAttributes: { time: 2500 } }, { pictureMark: false, text: '1.00MB(2.5s)' }],
    [TYPE.video, 'video', { fileSize: 1048576, fileAttributes: null }, { pictureMark: false, text: '1.00MB' }],
    [TYPE.music, 'music', { fileSize: 524288, fileAttributes: { time: 3000 } }, { pictureMark: false, text: '0.50MB' }],
    [TYPE.document, 'document', { fileSize: 0, fileAttributes: { size: 3 } }, { pictureMark: false, text: '0.00MB' }],
    [TYPE.avatarVideo, 'other', { fileSize: 1048576, fileAttributes: { width: 10, height: 10, time: 1000 } }, { pictureMark: false, text: '1.00MB' }],
    ['type-x', 'other', { fileSize: 1048576, fileAttributes: { width: 10, height: 10 } }, { pictureMark: false, text: '1.00MB' }],
  ])('a tab of type %s is the %s kind whatever its name, with its information line', (id, kind, record, info) => {
    // The names include those of other kinds and an empty one, so only the type id can decide the
    // kind.
    for (const materialTypeName of ['图片', 'Music', 'Documento', '']) expect(kindOf({ id, materialTypeName })).toBe(kind)
    expect(frameInfo(kindOf({ id }), record as never)).toEqual(info)
  })

  // The service names its types in the user's language; the pane's own texts stay Chinese.
  const LANGUAGES = [
    ['zh', -1, { picture: '图片', video: '视频', music: '音乐', document: '文档' }],
    ['en', 1, { picture: 'Picture', video: 'Video', music: 'Music', document: 'Document' }],
    ['es', 3, { picture: 'Imagen', video: 'Vídeo', music: 'Música', document: 'Documento' }],
  ] as const
  const KINDS = [
    ['picture', TYPE.picture],
    ['video', TYPE.video],
    ['music', TYPE.music],
    ['document', TYPE.document],
  ] as const
  // Three languages times four kinds give twelve cases, each opening the page on its own type.
  it.each(LANGUAGES.flatMap(([lang, language, names]) => KINDS.map(([kind, typeId]) => [lang, kind, language, typeId, names[kind]] as const)))(
    'in %s a %s tab is marked and draws its tiles whole',
    async (_, kind, language, typeId, name) => {
      const t = await openPane(typeId, { storage: { language } })
      const marked = pane(t).find('.material-grid__tab--on')
      expect([marked.attributes('data-type'), marked.text()]).toEqual([typeId, name])
      expect(pane(t).find('[data-test="filter"]').text()).toBe('筛选分组：全部')
      expect(pane(t).find('[data-test="add-tile"]').text()).toBe(`上传${name}`)
      const seeded = materialsOf(t.cloud).filter((m) => m.materialTypeId === typeId)
      // Seeded records without a file have no picture address to compare, so they are left out.
      // The count check below keeps the loop from passing with nothing to look at.
      const drawn = tiles(t).filter((w) => seeded.find((m) => m.id === w.attributes('data-id'))?.fileId)
      expect(drawn.length).toBeGreaterThan(0)
      for (const tile of drawn) {
        const record = seeded.find((m) => m.id === tile.attributes('data-id'))!
        const size = `${(record.fileSize / 1048576).toFixed(2)}MB`
        const img = tile.find('[data-test="tile-picture"] img')
        // Music and documents must have no image at all, which is why a missing one is turned into
        // null and compared like an address.
        expect(img.exists() ? img.attributes('src') : null).toBe(kind === 'picture' ? `${FILES}${record.fileId}_m` : kind === 'video' ? `${FILES}${record.fileId}_img` : null)
        expect(tile.find('[data-test="tile-picture-mark"]').exists()).toBe(kind === 'picture')
        expect(tile.find('[data-test="tile-disc"]').exists()).toBe(kind === 'music')
        expect(tile.find('[data-test="tile-doc"]').exists()).toBe(kind === 'document')
        expect(tile.find('[data-test="tile-name"]').exists() ? tile.find('[data-test="tile-name"]').text() : null).toBe(kind === 'music' ? record.materialName : null)
        // Only the start is compared, because dimensions or a length may follow the size.
        expect(tile.find('[data-test="tile-info"]').text().startsWith(size)).toBe(true)
      }
    },
  )

  it.each([
    [TYPE.picture, '图片', /_m$/],
    [TYPE.video, '视频', /_img$/],
  ])('opens on the type the catalogue lists first (%s), underlined, with its renditions', async (typeId, name, rendition) => {
    const t = await openPane(typeId)
    const tabs = pane(t).findAll('[data-test="type-tab"]')
    expect(tabs.map((w) => w.text())).toContain(name)
    expect(tabs[0].attributes('data-type')).toBe(typeId)
    expect(tabs[0].classes()).toContain('material-grid__tab--on')
    // Takes the first tile that has an image, since a record without a file draws none.
    const img = tiles(t).find((w) => w.find('img').exists())!.find('img').attributes('src') ?? ''
    expect(img.startsWith(FILES)).toBe(true)
    expect(img).toMatch(rendition)
    expect(pane(t).find('[data-test="add-tile"]').text()).toBe(`上传${name}`)
  })

  it('opens on music: discs and names, no counts, every type the catalogue lists in its order', async () => {
    const t = await openPane(TYPE.music)
    const names = pane(t).findAll('[data-test="type-tab"]').map((w) => w.text())
    // One name appears twice because two types carry it, so tabs have to be told apart by type id.
    expect(names).toEqual(['音乐', '文档', '数字人视频', '图片', '视频', '图片'])
    expect(tiles(t)[0].find('[data-test="tile-disc"]').exists()).toBe(true)
    expect(tiles(t)[0].find('[data-test="tile-name"]').exists()).toBe(true)
    expect(t.cloud.calls('/user/material/type/list').every((c) => Object.keys(c.query).length === 0)).toBe(true)
  })

  it('a type of no kind the pane knows: size only, taps do nothing, the add tile names it and opens the sheet on it', async () => {
    const t = await openPane(TYPE.picture, {
      // The override answers with a single type, whose name means nothing to the pane. Since it
      // replaces the whole answer, the catalogue order set by `openPane` plays no part here.
      before: ({ cloud }) =>
        cloud.override('GET', '/user/material/type/list', () => ok([{ id: TYPE.avatarVideo, materialTypeName: '海报', materialTypeSize: 5242880, materialTypeSuffix: ['.mp4'] }])),
    })
    const first = tiles(t)[0]
    expect(first.find('img').exists()).toBe(false)
    expect(first.find('[data-test="tile-picture-mark"]').exists()).toBe(false)
    // The pattern is closed at both ends, so any dimensions or length after the size would fail
    // it.
    expect(first.find('[data-test="tile-info"]').text()).toMatch(/^\d+\.\d{2}MB$/)
    await first.find('[data-test="tile-picture"]').trigger('click')
    expect(t.platform.media.previewImage).not.toHaveBeenCalled()
    await pane(t).find('[data-test="add-tile"]').trigger('click')
    await settle(t)
    expect(pane(t).find('[data-test="add-tile"]').text()).toBe('上传海报')
    expect(t.page().find('[data-test="pop-title"]').text()).toContain('海报')
  })

  it('the catalogue asked twice at load ends in one list of page 1, nine tiles once each', async () => {
    const t = await openPane(TYPE.picture)
    expect(t.cloud.calls('/user/material/type/list').length).toBeGreaterThanOrEqual(1)
    expect(tiles(t)).toHaveLength(9)
    // If two catalogue answers each added their own first page, the ids would repeat here.
    expect(new Set(tileIds(t)).size).toBe(9)
    expect(lastList(t).query).toMatchObject({ materialTypeId: TYPE.picture, current: '1', size: '9', materialGroupId: '-1' })
    // There are 13 pictures in pages of nine, so the first scroll adds the remaining four. The
    // second finds nothing more and only shows the message.
    await reachEnd(t)
    expect(tiles(t)).toHaveLength(13)
    await reachEnd(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '数据已加载完成', icon: 'error', duration: 1000 })
  })

  it('drops a record that an appended page lists again', async () => {
    const t = await openPane(TYPE.picture)
    const firstId = tileIds(t)[0]
    const repeat = materialsOf(t.cloud).find((m) => m.id === firstId)!
    // The appended page holds one known record and one new one. The known id must be skipped while
    // `extra-1` is still added, so a repeat doesn't discard the page.
    t.cloud.override('GET', '/user/material/page', () => ok({ records: [{ ...repeat }, { ...repeat, id: 'extra-1' }], total: 20 }))
    await reachEnd(t)
    expect(tileIds(t).filter((id) => id === firstId)).toHaveLength(1)
    expect(tileIds(t)).toContain('extra-1')
  })
})

describe('frame materials pane: groups', () => {
  it('the tree is asked without a type when the page shows; No group leaves the key out, All puts -1 back', async () => {
    const t = await openPane(TYPE.picture)
    expect(t.cloud.calls('/user/material/group/tree').at(-1)!.query).toEqual({})
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    expect(tabBarShown(t)).toBe(false)
    // The first two entries are fixed and the groups of the tree follow, so index 2 is the first
    // real group.
    expect(column1(t).map((w) => w.text())).toEqual(['全部', '未分组', '宣传素材', '产品视频'])
    expect(t.page().find('[data-test="picker-edit"]').exists()).toBe(true)
    await column1(t)[1].trigger('click')
    await confirmPicker(t)
    // Tests for the key itself, because an empty or undefined value would be a different request
    // from one without the key.
    expect('materialGroupId' in lastList(t).query).toBe(false)
    expect(lastList(t).query).toMatchObject({ current: '1', groupName: '未分组' })
    expect(pane(t).find('[data-test="filter"]').text()).toContain('筛选分组：未分组')
    expect(t.page().find('[data-test="picker-column-1"]').exists()).toBe(false)
    expect(tabBarShown(t)).toBe(true)
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    await column1(t)[0].trigger('click')
    await confirmPicker(t)
    expect(lastList(t).query).toMatchObject({ materialGroupId: '-1', groupName: '全部' })
  })

  it('a column-2 group while page 2 is shown restarts at page 1 of that group', async () => {
    const t = await openPane(TYPE.picture)
    // Brings the list to page 2 first; otherwise the expected page 1 would prove nothing about the
    // restart.
    await reachEnd(t)
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    await column1(t)[2].trigger('click')
    await t.page().findAll('[data-test="picker-column-2"] li')[0].trigger('click')
    await confirmPicker(t)
    expect(lastList(t).query).toMatchObject({ materialGroupId: 'grp-c-holiday', groupName: '节日', current: '1' })
    expect(tiles(t).length).toBeGreaterThan(0)
  })

  // Both fixed entries take the material out of its group: All sends -1 and No group sends an
  // empty text, and the cloud stores null for either. Only a real group's id is stored as it is.
  it.each([
    [0, '-1', null],
    [1, '', null],
    [2, 'grp-c-promo', 'grp-c-promo'],
  ])('moving to first-column entry %i sends groupId "%s" and reloads nothing', async (index, sent, stored) => {
    const t = await openPane(TYPE.picture)
    const id = tileIds(t)[1]!
    const lists = t.cloud.calls('/user/material/page').length
    await tiles(t)[1].find('[data-test="tile-move"]').trigger('click')
    await settle(t)
    expect(tabBarShown(t)).toBe(false)
    await column1(t)[index].trigger('click')
    await confirmPicker(t)
    expect(t.cloud.calls('/user/material/bindingGroup').at(-1)!.body).toEqual({ id, groupId: sent })
    expect(materialsOf(t.cloud).find((m) => m.id === id)!.materialGroupId).toBe(stored)
    expect(t.ui.lastToast()).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(t.cloud.calls('/user/material/page')).toHaveLength(lists)
    // The tile keeps its place after the move, since the list on screen is not asked for again.
    expect(tileIds(t)[1]).toBe(id)
    expect(tabBarShown(t)).toBe(true)
  })

  it('a failed move keeps the pop-up with the move pending; cancelling it, a filter then moves nothing', async () => {
    const t = await openPane(TYPE.picture)
    // The transport succeeds with status 200 and only the code in the body refuses, so the pane
    // has to look at the code.
    t.cloud.override('POST', '/user/material/bindingGroup', () => ({ status: 200, body: { code: 500, msg: '失败', data: null } }))
    await tiles(t)[0].find('[data-test="tile-move"]').trigger('click')
    await settle(t)
    await column1(t)[2].trigger('click')
    await confirmPicker(t)
    expect(t.page().find('[data-test="picker-column-1"]').exists()).toBe(true)
    await t.page().find('[data-test="picker-cancel"]').trigger('click')
    await settle(t)
    expect(tabBarShown(t)).toBe(true)
    // Counted after the failed move, so the comparison below sees only what the filter
    // confirmation sends.
    const moves = t.cloud.calls('/user/material/bindingGroup').length
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    await confirmPicker(t)
    expect(t.cloud.calls('/user/material/bindingGroup')).toHaveLength(moves)
    // The picker still stands on the entry chosen for the failed move, so confirming without a new
    // tap filters by that group.
    expect(lastList(t).query).toMatchObject({ materialGroupId: 'grp-c-promo' })
  })

  it('a tree answer without a list leaves All and No group; two overlapping reloads do not double the column', async () => {
    const t = await openPane(TYPE.picture)
    // Holds the first tree answer back until the second has arrived. Coming back from another page
    // makes the pane ask for the tree again, which is how two reloads overlap.
    const first = deferred<CloudResponse>()
    t.cloud.override('GET', '/user/material/group/tree', () => first.promise)
    await t.stack.navigateTo({ url: '/pagesSub/home/message' })
    await t.stack.navigateBack()
    await settle(t)
    t.cloud.override('GET', '/user/material/group/tree', () => ok(null))
    pendingRequests.clear()
    await t.stack.navigateTo({ url: '/pagesSub/home/message' })
    await t.stack.navigateBack()
    await settle(t)
    // The late answer carries a group that must not appear: the newer, empty answer has to win
    // although it came in first.
    first.resolve(ok([{ id: 'g1', groupName: '旧', childrenList: null }]))
    await settle(t)
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    expect(column1(t).map((w) => w.text())).toEqual(['全部', '未分组'])
  })
})

describe('frame materials pane: deleting, music, video', () => {
  it('deletes with the platform buttons and reloads nothing', async () => {
    const t = await openPane(TYPE.picture)
    const id = tileIds(t)[0]!
    const catalogues = t.cloud.calls('/user/material/type/list').length
    const lists = t.cloud.calls('/user/material/page').length
    // Answers the confirmation dialog by itself, so it has to be set before the delete button is
    // tapped.
    t.ui.autoModal = { confirm: true, cancel: false }
    await tiles(t)[0].find('[data-test="tile-del"]').trigger('click')
    await settle(t)
    const modal = t.ui.modals.at(-1)!
    expect(modal).toMatchObject({ title: '提示', content: '确认删除该资源吗？' })
    // No label is passed, so the dialog shows the platform's own button texts.
    expect(modal.confirmText).toBeUndefined()
    expect(t.cloud.calls(`/user/material/${id}`, 'DELETE')).toHaveLength(1)
    expect(t.ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 1000 })
    expect(tileIds(t)).not.toContain(id)
    expect(t.cloud.calls('/user/material/type/list')).toHaveLength(catalogues)
    expect(t.cloud.calls('/user/material/page')).toHaveLength(lists)
  })

  it('plays one music at a time, pauses on a second tap, and keeps playing across a tab change', async () => {
    const t = await openPane(TYPE.music)
    // All tiles are expected to use this one player, which is why starting a second piece has to
    // stop the disc of the first.
    const player = t.platform.media.players[0]
    const discs = () => tiles(t).map((w) => w.find('[data-test="tile-disc"]').classes().includes('frame-sour__disc--turning'))
    await tiles(t)[0].find('[data-test="tile-picture"]').trigger('click')
    expect(player.src).toBe(`${FILES}${materialsOf(t.cloud).find((m) => m.id === tileIds(t)[0])!.fileId}`)
    expect(discs()[0]).toBe(true)
    // The name starts the music just as the picture does, so both are tapped in turn.
    await tiles(t)[1].find('[data-test="tile-name"]').trigger('click')
    expect(discs().slice(0, 2)).toEqual([false, true])
    await tiles(t)[1].find('[data-test="tile-picture"]').trigger('click')
    expect(discs().slice(0, 2)).toEqual([false, false])
    expect(player.paused).toBe(true)
    await tiles(t)[0].find('[data-test="tile-picture"]').trigger('click')
    // The tab change removes the music tiles but must not pause the player they started.
    await tapTab(t, TYPE.video)
    expect(player.paused).toBe(false)
  })

  it('a picture opens the viewer on the stored file', async () => {
    const t = await openPane(TYPE.picture)
    const drawn = tiles(t).find((w) => w.find('img').exists())!
    await drawn.find('[data-test="tile-picture"]').trigger('click')
    const fileId = materialsOf(t.cloud).find((m) => m.id === drawn.attributes('data-id'))!.fileId
    // The viewer gets the plain file address, without the `_m` that the tile uses.
    expect(t.platform.media.previewImage).toHaveBeenCalledWith({ urls: [`${FILES}${fileId}`], current: 0 })
  })

  it.each(['leaves full screen', 'presses the back key'])('a video plays full screen in landscape until the user %s', async (how) => {
    const t = await openPane(TYPE.video)
    await tiles(t)[0].find('[data-test="tile-picture"]').trigger('click')
    await settle(t)
    // This list is read again after leaving, so it has to be the platform's own list and not a
    // copy of it.
    const shown = t.platform.media.fullScreens
    expect(shown).toHaveLength(1)
    expect(shown[0].direction).toBe(90)
    expect((shown[0].element as HTMLVideoElement).getAttribute('src')).toMatch(new RegExp(`^${FILES}mf-`))
    expect(shown[0].element.id).toBe('myvideo')
    expect(tabBarShown(t)).toBe(false)
    // There are two ways out, and both must end in the same state. The back key has to report that
    // it was taken, or the page itself would be left.
    if (how === 'leaves full screen') t.platform.media.leaveFullScreen()
    else expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(shown).toHaveLength(0)
    expect(t.page().find('[data-test="frame-video"]').exists()).toBe(false)
    expect(tabBarShown(t)).toBe(true)
    expect(t.routes()).toEqual(['/frame/main'])
  })
})

describe('frame materials pane: uploads', () => {
  const handed = { id: TYPE.video, materialTypeName: '视频', materialTypeSize: 524288000, materialTypeSuffix: ['.mp4'], materialName: '新片', groupName: '产品视频', materialGroupId: 'grp-c-video' }
  const files = [{ fileId: 'f-up-1', name: 'a.mp4', status: 1 }]

  it('a web upload return opens the sheet on the handed type once the catalogue has answered, and a later catalogue keeps it there', async () => {
    // Does nothing until `before` replaces it with the function that lets the held catalogue
    // answers go.
    let release = () => {}
    markWebUpload(JSON.stringify(handed))
    // The page opens with documents listed first while the hand-over names videos, so ending on
    // the video tab can only come from the hand-over. The query given here replaces the default
    // one, including its `active` entry.
    const t = await openPane(TYPE.document, { before: ({ platform }) => void (release = holdAnswers(platform, '/user/material/type/list')) }, {
      fileAuth: JSON.stringify(handed),
      fileArr: JSON.stringify(files),
    })
    // The sheet needs the catalogue, so it must stay closed while that answer is held.
    expect(t.page().find('[data-test="pop-file"]').exists()).toBe(false)
    release()
    await settle(t)
    // Run twice, after the first catalogue and after a later one, since a new catalogue could
    // otherwise move the tab back to the first type.
    const sheetOnVideo = () => {
      expect(t.page().find('[data-test="pop-file"]').exists()).toBe(true)
      expect(t.page().find('[data-test="pop-title"]').text()).toContain('视频')
      expect(t.page().find('[data-test="pop-group"]').text()).toContain('产品视频')
      expect(t.page().findAll('[data-test="pop-row"]')).toHaveLength(1)
      expect(pane(t).find('.material-grid__tab--on').attributes('data-type')).toBe(TYPE.video)
      expect(lastList(t).query.materialTypeId).toBe(TYPE.video)
    }
    sheetOnVideo()
    expect(tabBarShown(t)).toBe(false)
    pendingRequests.clear()
    // Asks for the catalogue again through the component instance, found by name; the cast is
    // needed because the method isn't in the type of the found instance.
    void (t.page().findComponent({ name: 'FrameMaterialsPane' }).vm as unknown as { getMaterialFun(): void }).getMaterialFun()
    await settle(t)
    sheetOnVideo()
  })

  // Each row breaks one condition for opening the sheet: every file finished, at least one file,
  // and an id on each.
  it.each([
    ['a file still uploading', [{ fileId: 'f', status: 0 }]],
    ['no files', []],
    ['a file without an id', [{ status: 1 }]],
  ])('a return with %s opens nothing', async (_, arr) => {
    markWebUpload(JSON.stringify(handed))
    const t = await openPane(TYPE.picture, {}, { fileAuth: JSON.stringify(handed), fileArr: JSON.stringify(arr) })
    expect(t.page().find('[data-test="pop-file"]').exists()).toBe(false)
    // The handed type is video, so a list of pictures shows that a rejected return doesn't change
    // the tab either.
    expect(lastList(t).query.materialTypeId).toBe(TYPE.picture)
  })

  it('the form use without groups: confirm changes nothing', async () => {
    const t = await openPane(TYPE.picture, { before: ({ cloud }) => cloud.override('GET', '/user/material/group/tree', () => ok([])) })
    await pane(t).find('[data-test="add-tile"]').trigger('click')
    await settle(t)
    await t.page().find('[data-test="pop-group"]').trigger('click')
    await settle(t)
    // In the form use the picker offers neither All nor No group, so an empty tree leaves an empty
    // column.
    expect(column1(t)).toHaveLength(0)
    expect(t.page().find('[data-test="picker-edit"]').exists()).toBe(false)
    await confirmPicker(t)
    // With nothing to choose, confirming keeps the picker open, and it has to be cancelled.
    expect(t.page().find('[data-test="picker-column-1"]').exists()).toBe(true)
    await t.page().find('[data-test="picker-cancel"]').trigger('click')
    await settle(t)
    // Only the picker has closed; the sheet beneath it is still open and keeps the tab bar hidden.
    expect(tabBarShown(t)).toBe(false)
    expect(t.page().find('[data-test="pop-file"]').exists()).toBe(true)
    expect(t.page().find('[data-test="pop-group"]').text()).not.toContain('undefined')
    expect(t.page().find('[data-test="pop-group-clear"]').exists()).toBe(false)
  })

  it('the form use with groups writes the chosen group (index plus two) into the sheet', async () => {
    const t = await openPane(TYPE.picture)
    await pane(t).find('[data-test="add-tile"]').trigger('click')
    await settle(t)
    await t.page().find('[data-test="pop-group"]').trigger('click')
    await settle(t)
    expect(column1(t).map((w) => w.text())).toEqual(['宣传素材', '产品视频'])
    // Index 1 here is the group that stands at index 3 in the filter, because the two fixed
    // entries are missing. Reading the index without that shift of two would pick the wrong entry.
    await column1(t)[1].trigger('click')
    await confirmPicker(t)
    expect(t.page().find('[data-test="pop-group"]').text()).toContain('产品视频')
    await t.page().find('[data-test="pop-cancel"]').trigger('click')
    await settle(t)
    expect(tabBarShown(t)).toBe(true)
  })
})
