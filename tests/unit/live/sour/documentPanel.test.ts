/*
 * Checks the document tab of the live resource hub, both on the live main page and on the send
 * page. A shared opener mounts the route, reaches the tab and lets loading finish; the cases then
 * work on tiles and read the recorded calls of the platform's download and viewer functions.
 * Opening a document is a chain of download, then viewer, and a failure at either step ends it
 * with its own message. The other cases cover the add sheet, rows handed back through the live
 * store, and the sending and editing the panel shares with its frame.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { ok, page } from '../../../../devcloud/core'
import { liveSendsOf } from '../../../../devcloud/routes/liveMaterials'
import { globals } from '@/app/globals'
import { HttpFailure } from '@/platform'
import { useLiveStore } from '@/store/live'
import type { LiveMaterialRecord } from '@/api/types'

/**
 * Four rounds of a zero-delay timer and a flush let requests and renders that trigger one another
 * run out. It is a fixed number of rounds, not a wait for a condition, so a longer chain would
 * need more.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

async function documentsOf(opts: MountOptions = {}, route = '/live/main', query: Record<string, string> = { showType: 'isLive' }) {
  const t = await mountPage(route, query, { signedIn: true, ...opts })
  await settle(t)
  // On the main page the resources sit behind the second tab and have to be opened first; the send
  // page shows them at once.
  if (route === '/live/main') {
    await t.page().findAll('.QZTab__item')[1].trigger('click')
    await settle(t)
  }
  await t.page().find('[data-tab="document"]').trigger('click')
  await settle(t)
  return t
}

const panel = (t: MountedApp) => t.page().find('[data-resource-panel]')
/**
 * Finds a tile by its exact name. The assertion hides an undefined result, so a name that is not
 * listed fails at the first use of the tile.
 */
const tileOf = (t: MountedApp, name: string) => panel(t).findAll('[data-test="res-tile"]').find((w) => w.find('[data-test="tile-name"]').text() === name)!
const downloads = (t: MountedApp) => vi.mocked(t.platform.transfer.download).mock.calls.map(([req]) => req)
const opened = (t: MountedApp) => vi.mocked(t.platform.media.openDocument).mock.calls.map((args) => (args as unknown[])[0] as { filePath: string; fileType?: string })

async function open(t: MountedApp, name: string) {
  await tileOf(t, name).find('[data-test="tile-play"]').trigger('click')
  await settle(t)
}

function onlyDocuments(cloud: MountedApp['cloud'], records: Partial<LiveMaterialRecord>[]) {
  // Answers with the records for type 7 on page 1 and with an empty page otherwise, so the other
  // tabs stay empty and a request for page 2 does not repeat the same documents.
  cloud.override('GET', '/live/material/page', (req) => ok(page(req.query.materialType === '7' && req.query.current === '1' ? records : [], { current: 1, size: 9 })))
}

// Loads the lazily imported modules ahead of the cases, so the fixed number of rounds in settle is
// not spent on importing them.
beforeAll(async () => {
  await Promise.all([import('@/live/main.vue'), import('@/live/sour/index.vue'), import('@/live/sour/Resources/documentResources.vue')])
})

describe('document panel', () => {
  it('lists the documents with their names, and offers the upload tab only', async () => {
    const t = await documentsOf()
    expect(panel(t).find('[data-test="add-tile"]').text()).toContain('添加文档')
    expect(panel(t).findAll('[data-test="tile-name"]').map((w) => w.text())).toEqual(['直播脚本', '主播话术'])
    // One document query is expected, with an empty group id, as no group has been picked.
    expect(t.cloud.calls('/live/material/page').filter((r) => r.query.materialType === '7').map((r) => r.query.materialGroupId)).toEqual([''])
    await panel(t).find('[data-test="add-tile"]').trigger('click')
    await settle(t)
    expect(t.page().findAll('.res-sheet__tab').map((w) => w.text())).toEqual(['上传文档'])
    expect(t.page().find('[data-test="upload-file"]').exists()).toBe(true)
    expect(t.cloud.calls('/live/material/page/admin')).toHaveLength(0)
  })

  it('downloads the stored file without the login and opens it with its type, afresh on every tap', async () => {
    const t = await documentsOf()
    await open(t, '直播脚本')
    // The second tap on the same document must download again, giving two requests and two viewer
    // calls; a cached file would leave the count at 1.
    await open(t, '直播脚本')
    expect(downloads(t)).toHaveLength(2)
    expect(downloads(t)[0].url).toBe(`${globals.$fileApi}lof-7-doc`)
    // The file request must carry no login token, although the mounted user is signed in.
    expect(downloads(t)[0].header?.token).toBeUndefined()
    // Reads back the path given to the viewer, which proves that it points at the downloaded
    // content and not just at some path.
    const file = await t.platform.files.readFile(opened(t)[0].filePath)
    expect(new TextDecoder().decode(await file.arrayBuffer())).toMatch(/^%PDF-1\.4/)
    expect(opened(t).map((o) => o.fileType)).toEqual(['pdf', 'pdf'])
    expect(t.ui.toasts).toEqual([])
  })

  // Columns are the stored extension, the download's result, the viewer's behaviour and the
  // message. A null download means success. An empty notice means no toast, so the first row opens
  // with type "" in silence, while the last downloads well and fails in the viewer.
  it.each([
    ['a record without extension is opened with the type ""', undefined, null, 'opens', ''],
    ['an answer of 404 says the download failed', 'docx', 404, 'opens', '文件下载失败'],
    ['no answer says the download failed', 'docx', 'lost', 'opens', '文件下载失败'],
    ['a viewer that cannot open the file says so', 'docx', null, 'rejects', '文档打开失败'],
  ] as const)('%s', async (_name, attribute, download, viewer, notice) => {
    // Without an attribute the key is left out altogether, instead of being present with the value
    // undefined.
    const record = { id: 'd-1', materialName: '方案', materialType: 7, fileId: 'df-1', ...(attribute ? { materialAttribute: attribute } : {}) }
    const t = await documentsOf({
      before: ({ cloud, platform }) => {
        onlyDocuments(cloud, [record])
        // Tested first because 'lost' is truthy too and would otherwise be used as a status code
        // by the next branch.
        if (download === 'lost') {
          platform.transfer.download.mockImplementation(() => ({ promise: Promise.reject(new HttpFailure('downloadFile:fail network')), abort: vi.fn() }))
        } else if (download) cloud.overrideSite('GET', '/file/file/download/:id', () => ({ status: download, body: 'Not Found' }))
        else cloud.overrideSite('GET', '/file/file/download/:id', () => ({ status: 200, headers: { 'content-type': 'application/octet-stream' }, body: new Uint8Array([80, 75]) }))
        if (viewer === 'rejects') platform.media.openDocument.mockRejectedValue(new Error('openDocument:fail'))
      },
    })
    await open(t, '方案')
    // After a failed download the viewer must not be called. In the rejecting row it is still
    // called once, since the failure comes from that call.
    expect(opened(t)).toEqual(download ? [] : [expect.objectContaining({ fileType: attribute ?? '' })])
    expect(t.ui.toasts.map((x) => [x.title, x.icon ?? 'none'])).toEqual(notice ? [[notice, 'none']] : [])
  })

  it('a hand-back of documents opens this tab and its add sheet with the returned rows', async () => {
    const t = await documentsOf()
    // Moves to another tab first, so that finding kind 7 afterwards shows that the hand-back
    // itself switched tabs.
    await t.page().find('[data-tab="music"]').trigger('click')
    await settle(t)
    const fileArr = [{ name: 'plan.pdf', fileId: 'f-web-9', fileSize: 4096, materialAttribute: '.pdf', status: 1, progress: 100, totalBytesSent: '0.00', totalBytesExpectedToSend: '0.00' }]
    useLiveStore().redirectUploadDataFun({ fileAuth: { id: '6b9085a7-fc82-11ee-a110-00d861ecf349', materialType: '7', materialName: '方案' }, fileArr })
    await settle(t)
    expect(t.page().find('[data-resource-panel]').attributes('data-kind')).toBe('7')
    expect(t.page().findAll('[data-test="upload-row-name"]').map((w) => w.text())).toEqual(['plan.pdf'])
    await t.page().find('[data-test="add-close"]').trigger('click')
    await settle(t)
    // Closing the sheet uses the hand-back up, so the same rows cannot open it again later.
    expect(useLiveStore().redirectUploadData).toEqual({})
  })

  it('sends with the frame\'s notice and edits with the frame\'s buttons', async () => {
    const t = await documentsOf({}, '/live/sour/index', { deviceCodes: 'QZS2024L0401', openType: 'sendOne', position: 'relative' })
    await tileOf(t, '直播脚本').find('[data-test="tile-send"]').trigger('click')
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    // Exactly one send is recorded, for the screen named in the page's query.
    expect(liveSendsOf(t.cloud).map((s) => s.deviceCode)).toEqual(['QZS2024L0401'])
    await tileOf(t, '直播脚本').find('[data-test="tile-edit"]').trigger('click')
    await settle(t)
    expect([t.page().find('[data-test="edit-cancel"]').text(), t.page().find('[data-test="edit-submit"]').text()]).toEqual(['取消', '确定'])
  })
})
