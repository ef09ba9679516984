import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { pendingRequests } from '@/api/request'
import GroupEditor from '@/component/groupEditor/GroupEditor.vue'

let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

interface Editor {
  addNode(name: string, parent: Record<string, unknown>): Promise<void> | void
  editNode(name: string, node: Record<string, unknown>): Promise<void> | void
  deleteNode(node: Record<string, unknown>): Promise<void>
}

async function open(route: string) {
  t = await mountPage(route, undefined, { signedIn: true, storage: { language: -1 } })
  // Identical reads within a second are shared by the client; each reload here must reach the cloud.
  pendingRequests.clear()
  const editor = t.wrapper.findComponent(GroupEditor).vm as unknown as Editor
  return { app: t, editor }
}

const names = (app: MountedApp) => app.page().findAll('[data-test="tree-name"]').map((n) => n.element.textContent ?? '')

interface Member {
  route: string
  treePath: string
  add: [string, string]
  rename: [string, string]
  del: [string, string]
  parentField: 'parentId' | 'groupParentId'
  top: null | -1
  icon: 'success' | 'none'
  /** A top-level leaf, a second-level group and that group's parent. */
  leafId: string
  childId: string
  childParent: string
}

const editors: Member[] = [
  { route: '/pageShow/device/groupEditing', treePath: '/information/device/group', add: ['POST', '/information/device/group'], rename: ['PUT', '/information/device/group'], del: ['DELETE', '/information/device/group/grp-d-store'], parentField: 'parentId', top: null, icon: 'success', leafId: 'grp-d-store', childId: 'grp-d-floor2', childParent: 'grp-d-hq' },
  { route: '/conference/device/groupEditing', treePath: '/little/meeting/device/group', add: ['POST', '/little/meeting/device/group'], rename: ['PUT', '/little/meeting/device/group'], del: ['DELETE', '/little/meeting/device/group/grp-m-5f'], parentField: 'parentId', top: null, icon: 'none', leafId: 'grp-m-5f', childId: 'grp-m-3f-small', childParent: 'grp-m-3f' },
  { route: '/live/device/groupEditing', treePath: '/live/device/group', add: ['POST', '/live/device/group'], rename: ['PUT', '/live/device/group'], del: ['DELETE', '/live/device/group/grp-l-ktv'], parentField: 'parentId', top: null, icon: 'success', leafId: 'grp-l-ktv', childId: 'grp-l-studio-a', childParent: 'grp-l-studio' },
  { route: '/pageShow/sour/groupEditing', treePath: '/user/material/group/tree', add: ['POST', '/user/material/group/save'], rename: ['POST', '/user/material/group/edit'], del: ['POST', '/user/material/group/delete'], parentField: 'groupParentId', top: -1, icon: 'none', leafId: 'grp-c-video', childId: 'grp-c-holiday', childParent: 'grp-c-promo' },
  { route: '/pageShow/program/groupEditing', treePath: '/information/show/group/tree', add: ['POST', '/information/show/group/save'], rename: ['POST', '/information/show/group/edit'], del: ['POST', '/information/show/group/delete'], parentField: 'groupParentId', top: -1, icon: 'none', leafId: 'grp-p-event', childId: 'grp-p-spring', childParent: 'grp-p-store' },
]

describe.each(editors)('group editor $route', ({ route, treePath, add: [addMethod, addPath], rename: [renameMethod, renamePath], del: [delMethod, delPath], parentField, top, icon, leafId, childId, childParent }) => {
  it('shows the whole tree open, under the page header titled for editing', async () => {
    const { app } = await open(route)
    expect(app.page().find('.qz-header__title').text()).toBe(zh.editGroup)
    expect(app.cloud.calls(treePath, 'GET')).toHaveLength(1)
    expect(names(app).length).toBeGreaterThanOrEqual(3)
  })

  it('refuses an empty or blank name with iptNameTip and sends nothing', async () => {
    const { app, editor } = await open(route)
    const sent = app.cloud.log.length
    await editor.addNode('   ', {})
    await editor.editNode('', { id: leafId, [parentField]: top })
    expect(app.cloud.log.length).toBe(sent)
    expect(app.ui.toasts).toEqual([
      { title: zh.iptNameTip, icon: 'error', duration: 1000 },
      { title: zh.iptNameTip, icon: 'error', duration: 1000 },
    ])
  })

  it('adds at the top level with the top parent, the name untrimmed, then reads the whole tree again', async () => {
    const { app, editor } = await open(route)
    await editor.addNode('  新组 ', {})
    await app.flush()
    const add = app.cloud.calls(addPath, addMethod).at(-1)!
    expect(add.body).toEqual({ groupName: '  新组 ', [parentField]: top })
    expect(app.ui.toasts.at(-1)).toEqual({ title: zh.controlSuccess, icon, duration: 1000 })
    expect(app.cloud.calls(treePath, 'GET')).toHaveLength(2)
    expect(names(app)).toContain('  新组 ')
  })

  it('adds under a node with that node\'s id as the parent', async () => {
    const { app, editor } = await open(route)
    await editor.addNode('子组', { id: childParent })
    expect(app.cloud.calls(addPath, addMethod).at(-1)!.body).toEqual({ groupName: '子组', [parentField]: childParent })
  })

  it('renames a node with its id and its own parent as received', async () => {
    const { app, editor } = await open(route)
    await editor.editNode('改名', { id: childId, groupName: 'old', [parentField]: childParent })
    await editor.editNode('顶层', { id: leafId, groupName: 'old', [parentField]: top })
    const calls = app.cloud.calls(renamePath, renameMethod).filter((r) => r.body?.id)
    expect(calls.map((r) => r.body)).toEqual([
      { id: childId, groupName: '改名', [parentField]: childParent },
      { id: leafId, groupName: '顶层', [parentField]: top },
    ])
    await app.flush()
    expect(names(app)).toEqual(expect.arrayContaining(['改名', '顶层']))
  })

  it('asks before deleting; cancel sends nothing, confirm deletes and reloads', async () => {
    const { app, editor } = await open(route)
    app.ui.autoModal = { confirm: false, cancel: true }
    await editor.deleteNode({ id: leafId })
    expect(app.ui.modals.at(-1)).toEqual({ title: zh.tip, content: zh.delGroup })
    expect(app.cloud.calls(delPath, delMethod)).toHaveLength(0)
    app.ui.autoModal = { confirm: true, cancel: false }
    const reads = app.cloud.calls(treePath, 'GET').length
    await editor.deleteNode({ id: leafId })
    await app.flush()
    expect(app.cloud.calls(delPath, delMethod)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(app.cloud.calls(treePath, 'GET')).toHaveLength(reads + 1)
  })

  it('a refused change shows no notice of its own and leaves the tree as it is', async () => {
    const { app, editor } = await open(route)
    app.cloud.override(addMethod, addPath, () => fail(500, '已存在'))
    const before = names(app)
    const reads = app.cloud.calls(treePath, 'GET').length
    await editor.addNode('x', {})
    await app.flush()
    expect(app.ui.toasts.map((x) => x.title)).not.toContain(zh.controlSuccess)
    expect(app.cloud.calls(treePath, 'GET')).toHaveLength(reads)
    expect(names(app)).toEqual(before)
  })
})

describe('group editor pages', () => {
  it('the live editor shows the loading overlay while it reads and closes it on a failed read too', async () => {
    t = await mountPage('/live/device/groupEditing', undefined, {
      signedIn: true,
      before: ({ cloud }) => cloud.override('GET', '/live/device/group', () => ({ networkError: true })),
    })
    expect(t.ui.loading).toEqual([{ title: zh.mainLoadIng, mask: true }, 'hide'])
    expect(t.page().findAll('[data-test="tree-row"]')).toHaveLength(0)
  })

  it('types a name in the one-field dialog: the add and rename controls reach the service', async () => {
    const { app } = await open('/pageShow/device/groupEditing')
    await app.page().find('[data-test="tree-add-top"]').trigger('click')
    const input = document.querySelector<HTMLInputElement>('.ipt-dialog__input')!
    input.value = '展厅'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.ipt-dialog__btn--submit')!.click()
    await app.flush()
    expect(app.cloud.calls('/information/device/group', 'POST').at(-1)!.body).toEqual({ groupName: '展厅', parentId: null })
    expect(names(app)).toContain('展厅')

    const rows = app.page().findAll('[data-test="tree-row"]')
    const lobby = rows.findIndex((r) => r.find('[data-test="tree-name"]').text() === '大堂')
    await rows[lobby].find('[data-test="tree-rename"]').trigger('click')
    const field = document.querySelector<HTMLInputElement>('.ipt-dialog__input')!
    expect(field.value).toBe('大堂')
    field.value = '新大堂'
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.ipt-dialog__btn--submit')!.click()
    await app.flush()
    expect(app.cloud.calls('/information/device/group', 'PUT').at(-1)!.body).toEqual({ id: 'grp-d-lobby', groupName: '新大堂', parentId: 'grp-d-floor1' })
  })

  it('sends names typed with blanks at either end as typed, for an add and a rename from the current name', async () => {
    const { app } = await open('/pageShow/device/groupEditing')
    const typeAndSubmit = async (text: string) => {
      const input = document.querySelector<HTMLInputElement>('.ipt-dialog__input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      expect(input.value).toBe(text)
      document.querySelector<HTMLButtonElement>('.ipt-dialog__btn--submit')!.click()
      await app.flush()
    }
    await app.page().find('[data-test="tree-add-top"]').trigger('click')
    await typeAndSubmit('  展厅 A ')
    expect(app.cloud.calls('/information/device/group', 'POST').at(-1)!.body).toEqual({ groupName: '  展厅 A ', parentId: null })

    const rows = app.page().findAll('[data-test="tree-row"]')
    const added = rows.findIndex((r) => r.find('[data-test="tree-name"]').text() === '展厅 A')
    await rows[added].find('[data-test="tree-rename"]').trigger('click')
    expect(document.querySelector<HTMLInputElement>('.ipt-dialog__input')!.value).toBe('  展厅 A ')
    await typeAndSubmit(' 展厅 B')
    expect(app.cloud.calls('/information/device/group', 'PUT').at(-1)!.body).toMatchObject({ groupName: ' 展厅 B', parentId: null })
  })

  it('draws only a window of a tree of thousands of groups, each row with its actions', async () => {
    const groups = Array.from({ length: 2000 }, (_, i) => ({ id: `g${i}`, groupName: `组${i}`, parentId: null, child: [] }))
    t = await mountPage('/pageShow/device/groupEditing', undefined, {
      signedIn: true,
      storage: { language: -1 },
      before: ({ cloud }) => cloud.override('GET', '/information/device/group', () => ok(groups)),
    })
    const rows = t.page().findAll('[data-test="tree-row"]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(100)
    expect(names(t).slice(0, 2)).toEqual(['组0', '组1'])
    expect(rows[0].findAll('[data-test="tree-add"], [data-test="tree-rename"], [data-test="tree-delete"]')).toHaveLength(3)
  })

  it('a tap on the fold arrow closes and opens a branch', async () => {
    const { app } = await open('/pageShow/device/groupEditing')
    const count = app.page().findAll('[data-test="tree-row"]').length
    await app.page().findAll('.tree-view__fold')[0].trigger('click')
    expect(app.page().findAll('[data-test="tree-row"]').length).toBeLessThan(count)
    await app.page().findAll('.tree-view__fold')[0].trigger('click')
    expect(app.page().findAll('[data-test="tree-row"]')).toHaveLength(count)
    vi.restoreAllMocks()
  })
})
