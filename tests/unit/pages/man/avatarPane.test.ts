/*
 * Exercises the Avatar pane inside the mounted tab host: its template list, the user's own avatar
 * videos, the player and editor they open, and the panel that names a video and picks its group.
 * Each test prepares devcloud answers in a before hook, opens the page on the Avatar tab, acts
 * through data-test elements, then reads the page, the recorded requests, the page stack and
 * storage. The mounted app is kept in one variable so that it can be unmounted after each test,
 * and finished requests are forgotten before a repeated action. The last group runs both lists
 * through the same paging cases on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type CloudRequest, type CloudResponse } from '../../../../devcloud/core'
import { AVATAR_CATEGORY_ID } from '../../../../devcloud/routes/templates'
import { finishGenerating, TYPE } from '../../../../devcloud/routes/materials'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { deferred, fakeTimers, holdAnswers, useFixedClock } from '../../../support/time'
import { stubResizeObserver } from '../../../support/resizeObserver'
import { zh } from '../../../support/texts'
import { storageFullFor } from '../../../support/storageFull'
import { layOutBox, scrollAwayAndBack } from '../../../support/scroll'
import { loginPageUrl, pendingRequests, SHARE_WINDOW_MS } from '@/api/request'

// A new video is named after today.
useFixedClock()

const FILES = 'http://127.0.0.1:8787/file/file/download/'
const TEMPLATES = '/information/show/pageAdmin'
const VIDEOS = '/user/material/page'
const LOADING = '/user/material/loading'

let t: MountedApp | undefined
// The register of requests belongs to the module and would outlive the app, so an answer from one
// test could otherwise serve the same request in the next.
afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

async function settle(app: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

/** The tab host on the Avatar tab, which opens on My Avatar. */
async function open(opts: MountOptions = {}) {
  t = await mountPage('/pages/index/index', { active: '1' }, { signedIn: true, storage: { language: -1 }, ...opts })
  await settle(t)
  return t
}

const pane = (app: MountedApp) => app.page().find('[data-test="avatar-pane"]')
const tabTitles = (app: MountedApp) => pane(app).findAll('[data-test="avatar-tab"]').map((b) => b.text())
/**
 * Gives the index of the highlighted tab, or -1 when none is highlighted.
 */
const shownTab = (app: MountedApp) => pane(app).findAll('[data-test="avatar-tab"]').findIndex((b) => b.classes('man__tab--on'))
const videoNames = (app: MountedApp) => pane(app).findAll('[data-test="avatar-video-name"]').map((v) => v.text())
/**
 * Matches by the start of the name because the shown text also carries the length, as in
 * "新品讲解(8.0s)". A name that begins another name would find whichever comes first.
 */
const video = (app: MountedApp, name: string) => pane(app).findAll('[data-test="avatar-video"]').find((v) => v.find('[data-test="avatar-video-name"]').text().startsWith(name))!
const column = (app: MountedApp, side: 'left' | 'right') => pane(app).findAll(`[data-test="avatar-${side}"] [data-test="avatar-card"]`).map((c) => c.text())
/** The list requests of avatar videos (the materials pane lists its own types at the same path). */
const videoCalls = (app: MountedApp) => app.cloud.calls(VIDEOS).filter((r) => r.query.materialTypeId === TYPE.avatarVideo)
const lastListQuery = (app: MountedApp) => videoCalls(app).at(-1)!.query

async function tapTab(app: MountedApp, i: number) {
  // Tapping the same tab repeats an identical request; unless the finished one is forgotten, it
  // could be answered without reaching the service and the call counts would be short.
  pendingRequests.clear()
  await pane(app).findAll('[data-test="avatar-tab"]')[i].trigger('click')
  await settle(app)
}

async function click(app: MountedApp, selector: string) {
  pendingRequests.clear()
  await app.page().find(selector).trigger('click')
  await settle(app)
}

/** Chooses in the group picker by the names shown in each column, then confirms. */
async function pick(app: MountedApp, ...names: string[]) {
  for (const [i, name] of names.entries()) {
    const item = app.page().findAll(`[data-test="picker-column-${i + 1}"] li`).find((li) => li.text().startsWith(name))
    if (!item) throw new Error(`no entry ${name} in column ${i + 1}`)
    await item.trigger('click')
  }
  await click(app, '[data-test="picker-confirm"]')
}

/**
 * The name carries markup on purpose, to show that it is drawn as text. The cover sits inside
 * showNumbermanDetails as a JSON string, and the height is what the column placement falls back on
 * when a cover cannot be measured.
 */
const avatarRecord = (id: string, height: number) => ({
  id,
  showName: `<i>${id}</i>`,
  width: 1080,
  height,
  showNumberman: 1,
  showNumbermanVideo: `http://site/v/${id}`,
  showNumbermanDetails: JSON.stringify({ coverImage: `http://site/c/${id}` }),
})

describe('switching tabs', () => {
  it('signed out: My Avatar asks to sign in and the tab stays; a yes drops the token and opens the login page', async () => {
    const app = await open({ signedIn: false })
    // The link's switch to My Avatar asked first.
    app.ui.answerModal(false)
    await settle(app)
    expect(shownTab(app)).toBe(0)
    await tapTab(app, 1)
    expect(app.ui.modals.at(-1)).toMatchObject({ title: zh.tip, content: zh.needLogin })
    app.ui.answerModal(true)
    await settle(app)
    expect(app.storage.get('token')).toBeFalsy()
    expect(app.stack.top()!.path).toBe(loginPageUrl)
    // Neither the refused nor the accepted question may have sent a request for the videos.
    expect(videoCalls(app)).toHaveLength(0)
  })

  it('signed in: each switch to My Avatar starts the query anew and drops the group filter; a tap on the shown tab reloads it', async () => {
    const app = await open()
    expect(shownTab(app)).toBe(1)
    // A fresh query asks for page 1 with nine videos a page and "-1" as the group, which stands
    // for All in the filter. The values are strings because they are read from the recorded query.
    expect(lastListQuery(app)).toMatchObject({ materialTypeId: TYPE.avatarVideo, size: '9', current: '1', materialGroupId: '-1', showDirection: '' })
    await click(app, '[data-test="avatar-group-bar"]')
    await pick(app, '播报')
    expect(lastListQuery(app).materialGroupId).toBe('grp-a-news')
    expect(pane(app).find('[data-test="avatar-group-bar"]').text()).toBe('播报')

    // Leaving for the templates and coming back is what resets the filter; the request, the group
    // name in it and the text of the bar must all return to All together.
    await tapTab(app, 0)
    await tapTab(app, 1)
    expect(lastListQuery(app)).toMatchObject({ current: '1', materialGroupId: '-1' })
    expect(lastListQuery(app).groupName).toBeUndefined()
    expect(pane(app).find('[data-test="avatar-group-bar"]').text()).toBe(zh.all)

    // No switch happens here, as the tab is already shown, yet the tap has to send exactly one
    // more list request.
    const sent = videoCalls(app).length
    await tapTab(app, 1)
    expect(videoCalls(app)).toHaveLength(sent + 1)
  })
})

describe('avatar templates', () => {
  async function onTemplates(records: ReturnType<typeof avatarRecord>[], before?: MountOptions['before']) {
    const app = await open({
      before: async (ctx) => {
        // Only requests for the avatar category get the records. Requests at this path for another
        // showGroupId get an empty page, so they cannot disturb the columns.
        ctx.cloud.override('GET', TEMPLATES, (req) => (req.query.showGroupId === AVATAR_CATEGORY_ID ? ok({ records, total: records.length }) : ok({ records: [], total: 0 })))
        // Runs after the override above and before the app opens, so a test can still prepare the
        // platform, for example how images are measured.
        await before?.(ctx)
      },
    })
    await tapTab(app, 0)
    return app
  }

  it('places covers of 1000, 800 and 600 pixels left, right, right, weighing a failed lookup by the template height; names drawn as text', async () => {
    // The keys end in "_m" because the medium cover is the one measured. With both columns at 0, a
    // goes left and makes it 1000; b goes right at 0, making 800; c also goes right, since 800 is
    // below 1000, and makes 1400.
    const heights: Record<string, number> = { 'http://site/c/a_m': 1000, 'http://site/c/b_m': 800, 'http://site/c/c_m': 600 }
    const app = await onTemplates([avatarRecord('a', 1), avatarRecord('b', 1), avatarRecord('c', 1), avatarRecord('d', 5000), avatarRecord('e', 1)], ({ platform }) => {
      platform.media.getImageInfo.mockImplementation(async ({ src }: { src: string }) => {
        if (!(src in heights)) throw new Error('getImageInfo:fail')
        return { width: 1080, height: heights[src], path: src }
      })
    })
    // d's lookup fails: it weighs its own 5000 and goes left (1000 against 1400), e then goes right.
    expect(column(app, 'left')).toEqual(['<i>a</i>', '<i>d</i>'])
    expect(column(app, 'right')).toEqual(['<i>b</i>', '<i>c</i>', '<i>e</i>'])
    expect(app.platform.media.getImageInfo.mock.calls.map(([o]) => o.src)).toEqual(['http://site/c/a_m', 'http://site/c/b_m', 'http://site/c/c_m', 'http://site/c/d_m', 'http://site/c/e_m'])
    expect(app.cloud.calls(TEMPLATES).at(-1)!.query).toMatchObject({ current: '1', size: '10', showGroupId: AVATAR_CATEGORY_ID })
  })

  it('a placement still waiting on a lookup is abandoned by a tab switch', async () => {
    const lookup = deferred<{ width: number; height: number; path: string }>()
    const app = await onTemplates([avatarRecord('a', 1), avatarRecord('b', 1)], ({ platform }) => {
      // The cover of b stays unmeasured until the test releases it, while a is measured at once.
      // That a is already on the page shows that cards are placed one by one, without waiting for
      // the whole answer.
      platform.media.getImageInfo.mockImplementation(({ src }: { src: string }) => (src.endsWith('b_m') ? lookup.promise : Promise.resolve({ width: 1, height: 10, path: src })))
    })
    expect(column(app, 'left')).toEqual(['<i>a</i>'])
    await tapTab(app, 1)
    // The lookup ends only after the tab has changed. Its placement belongs to a run that is over,
    // so b must not turn up in either column.
    lookup.resolve({ width: 1, height: 10, path: '' })
    await settle(app)
    expect([...column(app, 'left'), ...column(app, 'right')]).toEqual(['<i>a</i>'])
  })

  it('a card opens the player with its five keys, the medium cover and the card whole', async () => {
    // The "&" in the id would break the player's address into a further parameter if it were not
    // encoded, so the exact list of keys checks the encoding too.
    const app = await onTemplates([avatarRecord('a&b', 1920)])
    await click(app, '[data-test="avatar-card"]')
    const top = app.stack.top()!
    expect(top.path).toBe('/pagesSub/man/videoPlay')
    expect(Object.keys(top.options)).toEqual(['src', 'imgSrc', 'temId', 'showNumberman', 'item'])
    expect(top.options).toMatchObject({ src: 'http://site/v/a&b', imgSrc: 'http://site/c/a&b_m', temId: 'a&b', showNumberman: '1' })
    expect(JSON.parse(top.options.item)).toMatchObject({ id: 'a&b', coverImage: 'http://site/c/a&b_m', number: 1080 })
  })
})

describe('my avatar videos', () => {
  it('shows the add tile, the generating tiles, then the videos with their cover, length and count', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('GET', LOADING, () => ok(2)) })
    const tiles = pane(app).findAll('[data-test="avatar-video-scroll"] .man__grid > *').map((w) => w.attributes('data-test'))
    expect(tiles.slice(0, 4)).toEqual(['avatar-add', 'avatar-generating', 'avatar-generating', 'avatar-video'])
    // The service reports 2 videos in the making, yet the tab says 5: the count covers finished
    // videos only.
    expect(tabTitles(app)[1]).toBe(`${zh.manTypeList[1].label}(5)`)
    expect(videoNames(app)).toContain('新品讲解(8.0s)')
    expect(video(app, '新品讲解').find('img').attributes('src')).toMatch(new RegExp(`^${FILES}mf-\\d+_img$`))
    // The ".mov" draws no cover frame, but its Preview plays it.
    const mov = video(app, '活动口播')
    expect(mov.find('[data-test="avatar-video-cover"]').exists()).toBe(false)
    await mov.find('[data-test="avatar-video-view"]').trigger('click')
    await settle(app)
    expect(app.stack.top()!.path).toBe('/pagesSub/man/videoPlay')
  })

  it('a generating video becomes a listed one at the next reload', async () => {
    const app = await open()
    expect(pane(app).findAll('[data-test="avatar-generating"]')).toHaveLength(1)
    // This changes only what the service holds. The page learns of it through the tap below, when
    // the tile gives way to a video at the head of the list and the count goes from 5 to 6.
    finishGenerating(app.cloud)
    await tapTab(app, 1)
    expect(pane(app).findAll('[data-test="avatar-generating"]')).toHaveLength(0)
    expect(videoNames(app)[0]).toMatch(/^数字人新品发布/)
    expect(tabTitles(app)[1]).toBe(`${zh.manTypeList[1].label}(6)`)
  })

  // Each row gives the names to tap column by column, the materialGroupId expected in the request,
  // the text of the bar and the listed videos. An undefined id means the parameter is left out,
  // which differs from "-1" for All; null skips the check of the list.
  it.each([
    ['No group: no materialGroupId, the bar names it', [zh.noGroup], undefined, zh.noGroup, ['活动口播', '门店导览']],
    ['All: -1', [zh.all], '-1', zh.all, null],
    ['a group at depth 3 by its id', ['迎宾', '大堂', '早班'], 'grp-a-morning', '早班', ['数字人迎宾']],
  ])('filter %s', async (_, names, sent, bar, listed) => {
    const app = await open()
    await click(app, '[data-test="avatar-group-bar"]')
    await pick(app, ...names)
    const q = lastListQuery(app)
    expect(q.materialGroupId).toBe(sent)
    expect(q.current).toBe('1')
    expect(pane(app).find('[data-test="avatar-group-bar"]').text()).toBe(bar)
    // The length in brackets is cut off, so that "活动口播(…s)" compares as the bare name.
    if (listed) expect(videoNames(app).map((n) => n.replace(/\(.*\)$/, ''))).toEqual(listed)
  })

  it('a page answer of the list before a group choice is dropped', async () => {
    const late = deferred<CloudResponse>()
    let held = true
    const app = await open({
      before: ({ cloud }) =>
        cloud.override('GET', VIDEOS, (req) => {
          // Holds back the first answer for All. Clearing held later does not release it: the
          // request already has this promise, and only late.resolve ends it.
          if (held && req.query.materialGroupId === '-1') return late.promise
          return ok({ records: [{ id: 'n1', materialName: 'news', fileId: 'f', fileType: '.mp4', materialGroupId: 'grp-a-news', materialTypeId: TYPE.avatarVideo }], total: 1 })
        }),
    })
    held = false
    await click(app, '[data-test="avatar-group-bar"]')
    await pick(app, '播报')
    // The late answer brings another record and a total of 9. Both must be ignored, so the list
    // keeps "news" and the tab keeps its count of 1.
    late.resolve(ok({ records: [{ id: 'old', materialName: 'old', fileId: 'f', fileType: '.mp4', materialGroupId: null, materialTypeId: TYPE.avatarVideo }], total: 9 }))
    await settle(app)
    expect(videoNames(app)).toEqual(['news'])
    expect(tabTitles(app)[1]).toMatch(/\(1\)$/)
  })

  it('after a deletion the next page is the one the held videos end on, adding only videos not held', async () => {
    const all = Array.from({ length: 20 }, (_, i) => ({ id: `v${i}`, materialName: `v${i}`, fileId: `f${i}`, fileType: '.mp4', materialGroupId: null, materialTypeId: TYPE.avatarVideo }))
    const app = await open({
      before: ({ cloud }) => {
        cloud.override('GET', VIDEOS, (req) => {
          const current = Number(req.query.current)
          // Pages are cut from the live array, so once a video is deleted the later ones move
          // forward: v9, first on page 2 before, becomes the last on page 1.
          return ok({ records: all.slice((current - 1) * 9, current * 9), total: all.length })
        })
        cloud.override('DELETE', '/user/material/:id', (req) => {
          const at = all.findIndex((v) => v.id === req.params.id)
          all.splice(at, 1)
          return ok(null)
        })
      },
    })
    app.ui.autoModal = { confirm: true, cancel: false }
    await video(app, 'v0').find('[data-test="avatar-video-delete"]').trigger('click')
    await settle(app)
    expect(app.ui.lastToast()).toMatchObject({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(tabTitles(app)[1]).toMatch(/\(19\)$/)
    const scroller = pane(app).find('[data-test="avatar-video-scroll"]').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: with 1000 of content in a box of
    // 500, a scrollTop of 500 is the end.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true })
    // Going back to 0 between the ends makes each 500 a new arrival at the bottom. The fourth
    // arrival finds everything loaded and brings the end notice.
    for (const top of [0, 500, 0, 500, 0, 500, 0, 500]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await settle(app)
    }
    // 8 held: page 1 again (v9 moved onto it), then page 2 and page 3.
    expect(videoCalls(app).map((r) => r.query.current)).toEqual(['1', '1', '2', '3'])
    // The repeated page 1 returns eight videos already held plus v9, so 8 becomes 9, then 18 and
    // 19. Equality with the remaining array shows that nothing is missing, doubled or out of
    // order.
    expect(videoNames(app)).toEqual(all.map((v) => v.id))
    expect(app.ui.lastToast()?.title).toBe(zh.dataLoaded)
  })

  it('deleting the only video leaves the add and generating tiles and takes the count away', async () => {
    const records = [{ id: 'only', materialName: 'only', fileId: 'f', fileType: '.mp4', materialGroupId: null, materialTypeId: TYPE.avatarVideo }]
    const app = await open({
      before: ({ cloud }) => {
        // The service keeps listing the record even after the deletion, so the empty list below
        // must come from the page dropping the entry itself.
        cloud.override('GET', VIDEOS, () => ok({ records, total: 1 }))
        cloud.override('DELETE', '/user/material/:id', () => ok(null))
      },
    })
    expect(tabTitles(app)[1]).toBe(`${zh.manTypeList[1].label}(1)`)
    await video(app, 'only').find('[data-test="avatar-video-delete"]').trigger('click')
    await settle(app)
    expect(app.ui.modals.at(-1)).toMatchObject({ title: zh.tip, content: zh.delTip })
    app.ui.answerModal(true)
    await settle(app)
    expect(app.cloud.calls('/user/material/only', 'DELETE')).toHaveLength(1)
    expect(videoNames(app)).toEqual([])
    expect(pane(app).find('[data-test="avatar-add"]').exists()).toBe(true)
    expect(pane(app).findAll('[data-test="avatar-generating"]')).toHaveLength(1)
    // With no videos left the label stands alone, without "(0)".
    expect(tabTitles(app)[1]).toBe(zh.manTypeList[1].label)
  })
})

describe('a box the avatar lists do not fill', () => {
  const templates = Array.from({ length: 25 }, (_, i) => avatarRecord(`a${i}`, 1))
  const videos = Array.from({ length: 20 }, (_, i) => ({ id: `v${i}`, materialName: `v${i}`, fileId: `f${i}`, fileType: '.mp4', materialGroupId: null, materialTypeId: TYPE.avatarVideo }))
  const paged = <T>(all: T[], current: unknown, size: number) => ok({ records: all.slice((Number(current) - 1) * size, Number(current) * size), total: all.length })
  const templateCalls = (app: MountedApp) => app.cloud.calls(TEMPLATES).filter((r) => r.query.showGroupId === AVATAR_CATEGORY_ID)

  // Each row gives the tab, the box height, the pages expected and the number of tiles at the end.
  // Ten templates make 5 rows or 750 px, more than a box of 500, so loading stops; all 25 make
  // 1950 px, still less than 3000, so it goes on to the last page.
  it.each([
    ['templates: a tall box lists the pages to the last', 0, 3000, ['1', '2', '3'], 25],
    ['templates: a box the first page fills waits for a scroll', 0, 500, ['1'], 10],
    ['videos: a tall box lists the pages to the last', 1, 3000, ['1', '2', '3'], 20],
    ['videos: a box the first page fills waits for a scroll', 1, 300, ['1'], 9],
  ])('%s without the end notice', async (_name, tab, height, pages, shown) => {
    const app = await open({
      before: ({ cloud }) => {
        cloud.override('GET', TEMPLATES, (req) => (req.query.showGroupId === AVATAR_CATEGORY_ID ? paged(templates, req.query.current, 10) : ok({ records: [], total: 0 })))
        cloud.override('GET', VIDEOS, (req) => paged(videos, req.query.current, 9))
      },
    })
    const cards = () => pane(app).findAll(tab === 0 ? '[data-test="avatar-card"]' : '[data-test="avatar-video"]')
    // Templates in two columns, videos in rows of three behind the add tile; 150 px a row.
    layOutBox(pane(app).find('[data-test="avatar-template-scroll"]').element, height, () => Math.ceil(cards().length / 2) * 150)
    layOutBox(pane(app).find('[data-test="avatar-video-scroll"]').element, height, () => Math.ceil((cards().length + 1) / 3) * 150)
    const calls = () => (tab === 0 ? templateCalls(app) : videoCalls(app))
    // Opening the tab host has already asked for some pages, so only the requests made after the
    // tap are compared.
    const before = calls().length
    await tapTab(app, tab)
    await settle(app)
    expect(calls().slice(before).map((r) => r.query.current)).toEqual(pages)
    expect(cards()).toHaveLength(shown)
    // The end notice answers a user who scrolls to the end; pages fetched just to fill the box
    // must not bring it up.
    expect(app.ui.toasts.some((toast) => toast.title === zh.dataLoaded)).toBe(false)
  })
})

describe('playing an own video', () => {
  const rec = (materialAttribute: string | null) => ({
    id: 'm1',
    materialName: '<b>m</b>',
    fileId: 'fid',
    fileType: '.mp4',
    materialGroupId: null,
    materialTypeId: TYPE.avatarVideo,
    fileAttributes: { width: 1080, height: 1920, time: 5000 },
    materialAttribute,
  })

  it('with the phone storage full tells so and opens no player', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('GET', VIDEOS, () => ok({ records: [rec(null)], total: 1 })) })
    // Makes storing showDetail fail. The player depends on that entry, so the page has to stop
    // before opening it, and the routes are compared with those from before the tap.
    storageFullFor(app.storage, 'showDetail')
    const before = app.routes()
    await click(app, '[data-test="avatar-video-view"]')
    expect(app.ui.toasts.map((x) => x.title)).toContain(zh.storageFull)
    expect(app.routes()).toEqual(before)
  })

  // Each row gives the stored attribute, then the program id and the kind expected in the player's
  // address. A showNumberman of 2 is sent as "-1" and 1 stays "1"; a null or broken attribute
  // leaves both empty instead of stopping playback.
  it.each([
    ['a video program is passed as -1', '{"id":"P","showNumberman":2}', 'P', '-1'],
    ['an avatar program keeps its kind', '{"id":"P","showNumberman":1}', 'P', '1'],
    ['no attribute still plays, naming no program', null, '', ''],
    ['an attribute that does not parse still plays', '{oops', '', ''],
  ])('%s', async (_, attribute, temId, kind) => {
    const app = await open({ before: ({ cloud }) => cloud.override('GET', VIDEOS, () => ok({ records: [rec(attribute)], total: 1 })) })
    await click(app, '[data-test="avatar-video-view"]')
    // What is stored takes its size from the file's own attributes, and its showNumberman is 1 in
    // each of the four cases, even where the address says "-1".
    expect(app.storage.get('showDetail')).toEqual({ id: temId, width: 1080, height: 1920, showNumberman: 1, showName: '<b>m</b>', coverImage: `${FILES}fid_img` })
    const top = app.stack.top()!
    expect(top.path).toBe('/pagesSub/man/videoPlay')
    expect(top.options).toEqual({ src: `${FILES}fid`, imgSrc: `${FILES}fid_img`, temId, showNumberman: kind, video: 'true' })
    // Publishing needs a program to refer to, so the button is there only when the attribute gave
    // an id.
    expect(app.page().find('[data-test="player-own-publish"]').exists()).toBe(temId !== '')
  })
})

describe('the video panel', () => {
  it('a new video: landscape, close, reopen shows portrait and opens the editor with 1080-1920', async () => {
    const app = await open()
    await click(app, '[data-test="avatar-add"]')
    // Looked up anew on each use, because closing the panel removes its element and reopening
    // draws another.
    const panel = () => app.page().find('[data-test="video-panel"]')
    expect(panel().text()).toContain(zh.addVideo)
    // The date in the proposed name comes from the fixed clock set at the top; with the real clock
    // this check would hold for one day only.
    expect((panel().find('[data-test="video-name"]').element as HTMLInputElement).value).toBe('layout 2027-06-16')
    expect(panel().find('[data-test="video-group"]').exists()).toBe(false)
    await click(app, '[data-test="orient-landscape"]')
    await click(app, '[data-test="video-panel-close"]')
    expect(panel().exists()).toBe(false)

    // Nothing of the closed panel may carry over: the landscape choice made before is gone and
    // portrait is pressed again, which gives the resolution 1080-1920 below.
    await click(app, '[data-test="avatar-add"]')
    expect(panel().find('[data-test="orient-portrait"]').attributes('aria-pressed')).toBe('true')
    await panel().find('[data-test="video-name"]').setValue('a&b')
    await click(app, '[data-test="video-panel-confirm"]')
    const top = app.stack.top()!
    expect(top.path).toBe('/pages/editH5/h5')
    expect(top.options).toEqual({ title: 'a&b', resolution: '1080-1920', showGroupId: '', showType: '1', from: '1' })
  })

  it('an empty name is refused with the notice, for a new video and a rename alike', async () => {
    const app = await open()
    // The add tile and the edit button of the first video open the same panel, so the empty name
    // has to be refused on both ways through it, leaving the panel open and sending nothing.
    for (const opener of ['[data-test="avatar-add"]', '[data-test="avatar-video-edit"]']) {
      await click(app, opener)
      await app.page().find('[data-test="video-name"]').setValue('')
      await click(app, '[data-test="video-panel-confirm"]')
      expect(app.ui.lastToast()).toMatchObject({ title: zh.nameTip, icon: 'error', duration: 1000 })
      expect(app.page().find('[data-test="video-panel"]').exists()).toBe(true)
      await click(app, '[data-test="video-panel-close"]')
    }
    expect(app.cloud.calls('/user/material/edit')).toHaveLength(0)
    expect(app.stack.top()!.path).toBe('/pages/index/index')
  })

  it('an existing video shows its group found at depth 3; renamed into another group the entry follows; cleared, -1 is sent', async () => {
    const app = await open()
    await video(app, '数字人迎宾').find('[data-test="avatar-video-edit"]').trigger('click')
    await settle(app)
    const panel = () => app.page().find('[data-test="video-panel"]')
    expect(panel().text()).toContain(zh.editVideo)
    // The video stores only the id of its group, so the name has to be found by searching the
    // group tree down to its third level.
    expect(panel().find('[data-test="video-group"]').text()).toBe('早班')

    await click(app, '[data-test="video-group"]')
    // The form use offers no All and no No group.
    expect(app.page().findAll('[data-test="picker-column-1"] li').map((li) => li.text())).toEqual(['宣传素材(0)', '产品视频(0)', '迎宾(2)', '播报(1)'])
    await pick(app, '播报')
    expect(panel().find('[data-test="video-group"]').text()).toBe('播报')
    await panel().find('[data-test="video-name"]').setValue('<b>迎宾2</b>')
    await click(app, '[data-test="video-panel-confirm"]')
    // The markup in the name must reach the service unchanged; the list then shows it as text with
    // the length behind it.
    expect(app.cloud.calls('/user/material/edit').at(-1)!.body).toMatchObject({ materialName: '<b>迎宾2</b>', materialGroupId: 'grp-a-news' })
    expect(app.ui.lastToast()).toMatchObject({ title: zh.editSuccess, icon: 'success' })
    expect(panel().exists()).toBe(false)
    expect(videoNames(app)).toContain('<b>迎宾2</b>(12.0s)')

    // Finding the video by its new name and opening it again checks that the held entry took over
    // the new group too, not just the name.
    await video(app, '<b>迎宾2</b>').find('[data-test="avatar-video-edit"]').trigger('click')
    await settle(app)
    expect(panel().find('[data-test="video-group"]').text()).toBe('播报')
    await click(app, '[data-test="video-group-clear"]')
    await click(app, '[data-test="video-panel-confirm"]')
    // Clearing the group sends the number -1 in the body. Leaving the field out would not tell the
    // service that the video should lose its group.
    expect(app.cloud.calls('/user/material/edit').at(-1)!.body).toMatchObject({ materialGroupId: -1 })

    // The next group bar tap is the filter again, with All and No group.
    await click(app, '[data-test="avatar-group-bar"]')
    // The same picker serves the form and the filter, so its form setting must not remain after
    // the panel has closed.
    expect(app.page().findAll('[data-test="picker-column-1"] li')[0].text()).toMatch(new RegExp(`^${zh.all}`))
  })

  it('a failed rename keeps the panel open with what was typed', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('POST', '/user/material/edit', () => fail(500, 'no')) })
    await click(app, '[data-test="avatar-video-edit"]')
    await app.page().find('[data-test="video-name"]').setValue('typed')
    await click(app, '[data-test="video-panel-confirm"]')
    // The panel is still there and keeps the typed name, so the user can try again without
    // entering it a second time.
    expect((app.page().find('[data-test="video-name"]').element as HTMLInputElement).value).toBe('typed')
  })
})

describe('both avatar lists page by the one rule', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The HTTP status is 200 and the refusal is in the body's code, so the list must treat an
  // answered request as a failed page as well.
  const REFUSED: CloudResponse = { status: 200, headers: {}, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) }
  const templates = Array.from({ length: 25 }, (_, i) => avatarRecord(`a${i}`, 1))
  const videos = Array.from({ length: 20 }, (_, i) => ({ id: `v${i}`, materialName: `v${i}`, fileId: `f${i}`, fileType: '.mp4', materialGroupId: null, materialTypeId: TYPE.avatarVideo }))
  const paged = <T>(all: T[], current: unknown, size: number) => ok({ records: all.slice((Number(current) - 1) * size, Number(current) * size), total: all.length })

  // Describes one list by what the shared tests need: its tab, its requests and answers, its
  // elements, and how tall its content is for n tiles. The same cases can then run on both lists
  // without knowing which one they have.
  interface List {
    tab: number
    path: string
    /** The list's own requests (the paths are shared with other lists). */
    mine: (req: CloudRequest) => boolean
    serve: (req: CloudRequest) => CloudResponse
    tile: string
    box: string
    /** Templates in two columns, videos in rows of three behind the add tile; 150 px a row. */
    height: (n: number) => number
    ids: () => string[]
  }
  const LISTS: Record<string, List> = {
    templates: {
      tab: 0,
      path: TEMPLATES,
      mine: (req) => req.query.showGroupId === AVATAR_CATEGORY_ID,
      serve: (req) => paged(templates, req.query.current, 10),
      tile: '[data-test="avatar-card"]',
      box: '[data-test="avatar-template-scroll"]',
      height: (n) => Math.ceil(n / 2) * 150,
      ids: () => templates.map((r) => r.showName),
    },
    videos: {
      tab: 1,
      path: VIDEOS,
      mine: (req) => req.query.materialTypeId === TYPE.avatarVideo,
      serve: (req) => paged(videos, req.query.current, 9),
      tile: '[data-test="avatar-video"]',
      box: '[data-test="avatar-video-scroll"]',
      height: (n) => Math.ceil((n + 1) / 3) * 150,
      ids: () => videos.map((v) => v.materialName),
    },
  }

  /** The Avatar tab on fake timers, the list of `name` shown; its first ask of page `refused` is refused. */
  async function openList(name: string, refused?: string) {
    const list = LISTS[name]
    let done = false
    // A placeholder that does nothing until the before hook fills in the real trigger. The object
    // itself stays the same, so the resize function returned below reaches the stub.
    const sizes = { resize: (_el: Element) => {} }
    const app = await mountPage('/pages/index/index', { active: '1' }, {
      signedIn: true,
      storage: { language: -1 },
      before: ({ cloud }) => {
        // Timers and the resize observer are replaced before the page is mounted; a page that had
        // already created its own would not react to the test's.
        fakeTimers()
        Object.assign(sizes, stubResizeObserver())
        for (const other of Object.values(LISTS)) {
          cloud.override('GET', other.path, (req) => {
            if (!other.mine(req)) return ok({ records: [], total: 0 })
            // Refuses the chosen page of the chosen list a single time; done lets the next request
            // for it through, so the test can see the page recover.
            if (other === list && req.query.current === refused && !done) {
              done = true
              return REFUSED
            }
            return other.serve(req)
          })
        }
      },
    })
    t = app
    await land(app)
    const el = () => pane(app).find(list.box).element as HTMLElement
    const tiles = () => pane(app).findAll(list.tile)
    // Template cards are spread over two columns by height, so their reading order is not the
    // service order and both sides are sorted. Videos stay in one grid, where the order itself is
    // checked.
    const shown = () => (name === 'templates' ? [...column(app, 'left'), ...column(app, 'right')].sort() : videoNames(app))
    const asked = () => app.cloud.calls(list.path).filter(list.mine).map((r) => r.query.current)
    return {
      app,
      el,
      shown,
      asked,
      want: () => (name === 'templates' ? list.ids().sort() : list.ids()),
      async show() {
        await pane(app).findAll('[data-test="avatar-tab"]')[list.tab].trigger('click')
        await land(app)
      },
      layOut: (height: number) => layOutBox(el(), height, () => list.height(tiles().length)),
      // A box of 300 is shorter than the first page of either list, 750 px of templates or 600 px
      // of videos, so there is something to scroll and no page is loaded merely to fill the box.
      reachEnd() {
        layOutBox(el(), 300, () => list.height(tiles().length))
        scrollAwayAndBack(el())
      },
      resize: () => sizes.resize(el()),
    }
  }

  // Only flushes the app. The settle function above waits on setTimeout, which does not move by
  // itself while the timers are fake.
  async function land(app: MountedApp) {
    for (let i = 0; i < 5; i++) await app.flush()
  }

  it.each(['templates', 'videos'])('%s: after a refused page 2 the next end asks page 2 again, and every one shows', async (name) => {
    const l = await openList(name, '2')
    await l.show()
    const before = l.asked().length
    l.reachEnd()
    await land(l.app)
    // Within the share window the same request may be answered by the earlier call. Moving past it
    // makes the second request for page 2 a real one.
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    for (let i = 0; i < 2; i++) {
      l.reachEnd()
      await land(l.app)
    }
    // The first end asks for page 2 and is refused, the second asks for it again, and the third
    // goes on to 3. Had the page number advanced on the refusal, the ten templates or nine videos
    // of page 2 would be missing.
    expect(l.asked().slice(before)).toEqual(['2', '2', '3'])
    expect(l.shown()).toEqual(l.want())
    expect(l.app.ui.toasts.some((x) => x.title === zh.dataLoaded)).toBe(false)
  })

  it.each(['templates', 'videos'])('%s: three quick ends ask one page at a time', async (name) => {
    const l = await openList(name)
    await l.show()
    const before = l.asked().length
    // From here the answers at this path are held until release is called, so the three ends all
    // arrive while page 2 is still on its way.
    const release = holdAnswers(l.app.platform, LISTS[name].path)
    for (let i = 0; i < 3; i++) {
      l.reachEnd()
      await land(l.app)
    }
    expect(l.asked().slice(before)).toEqual(['2'])
    release()
    await land(l.app)
    l.reachEnd()
    await land(l.app)
    // The two extra ends are dropped, not saved up: after the release page 3 is asked for only
    // when the end is reached once more.
    expect(l.asked().slice(before)).toEqual(['2', '3'])
    expect(l.shown()).toEqual(l.want())
  })

  it.each(['templates', 'videos'])('%s: a tall box that a refused page left unfilled asks it again once it is shown or resized', async (name) => {
    const l = await openList(name, '2')
    l.layOut(3000)
    const before = l.asked().length
    await l.show()
    // The tall box goes straight on to page 2, and the refusal ends the filling there. It must not
    // keep asking by itself, or a service that goes on refusing would be asked without end.
    expect(l.asked().slice(before)).toEqual(['1', '2'])
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    // No scroll can happen in a box that is not full, so a change of size has to start the filling
    // again; it repeats page 2 and carries on to page 3.
    l.resize()
    await land(l.app)
    expect(l.asked().slice(before)).toEqual(['1', '2', '2', '3'])
    expect(l.shown()).toEqual(l.want())
  })
})
