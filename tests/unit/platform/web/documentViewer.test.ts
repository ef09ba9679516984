/*
 * Checks the document viewer, from the choice of how a file is shown to the layer that opens and
 * closes. Files are registered in memory under made-up download paths and then opened by path. A
 * file ends up framed, shown as text, offered for saving or rejected. Open layers sit on a stack
 * shared with the back key, so it has to be emptied between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDocument, shownAs } from '@/platform/web/documentViewer'
import { registerLocalFile } from '@/platform/web/files'
import { closeTopLayer } from '@/app/backLayers'

/**
 * The counter gives each file its own path, _downloads/1/file and then _downloads/2/file, so no
 * case reads what another registered. The last part stays `file`, which the saving case relies on
 * for its name.
 */
let n = 0
function local(data: string, type = ''): string {
  const path = `_downloads/${++n}/file`
  registerLocalFile(path, new Blob([data], { type }))
  return path
}

const layer = () => document.querySelector('.vt-doc')

afterEach(() => {
  // closeTopLayer returns true as long as it closed something, so the empty loop runs until no
  // layer is left. Clearing the body alone would leave layers waiting for the back key.
  while (closeTopLayer(undefined));
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('web document viewer', () => {
  // In these rows a given extension decides: docx sent as application/pdf still gives null,
  // meaning it cannot be shown. The blob type counts when the extension is empty, and parameters
  // such as the charset do not get in its way.
  it.each([
    ['pdf', '', 'pdf'],
    ['.PDF', '', 'pdf'],
    ['txt', 'application/octet-stream', 'text'],
    ['jpg', '', 'picture'],
    ['docx', 'application/pdf', null],
    ['', 'application/pdf', 'pdf'],
    ['', 'text/plain; charset=utf-8', 'text'],
    ['', 'text/html', null],
    ['html', 'text/html', null],
  ])('a file named "%s" and sent as "%s" is shown as %s', (fileType, blobType, shown) => {
    const ext = fileType.replace(/^\./, '').toLowerCase()
    expect(shownAs(ext, blobType)).toBe(shown)
  })

  it('frames a PDF under the PDF type in a layer that the close mark and the back key close', async () => {
    // The bytes start like a PDF but the blob is typed text/html, so the check on made[0].type
    // proves that the viewer sets the type itself. Framed under its own type, the file would be
    // rendered as a web page.
    const path = local('%PDF-1.4\n1 0 obj\n', 'text/html')
    const made: Blob[] = []
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob)
      return `blob:doc-${made.length}`
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    await openDocument({ filePath: path, fileType: 'pdf' }, 'Close')
    const frame = layer()!.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('blob:doc-1')
    expect(made[0].type).toBe('application/pdf')
    ;(layer()!.querySelector('.vt-doc__close') as HTMLButtonElement).click()
    expect(layer()).toBeNull()
    expect(revoke).toHaveBeenCalledWith('blob:doc-1')
    // False means the close mark also took the layer off the back stack; a leftover entry would
    // swallow the next press of the back key.
    expect(closeTopLayer(undefined)).toBe(false)

    await openDocument({ filePath: path, fileType: 'pdf' }, 'Close')
    expect(closeTopLayer(undefined)).toBe(true)
    expect(layer()).toBeNull()
    // Each opening makes its own URL, since the first one was revoked on closing and no longer
    // leads to the blob.
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('shows text as text', async () => {
    await openDocument({ filePath: local('<b>欢迎</b>\nline 2'), fileType: 'txt' }, 'Close')
    const pre = layer()!.querySelector('pre')!
    expect(pre.textContent).toBe('<b>欢迎</b>\nline 2')
    expect(layer()!.querySelector('b')).toBeNull()
  })

  it('offers a file it cannot show to be saved, under its name with the extension', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:save')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const saved: string[] = []
    // A plain function is needed here: `this` is the clicked anchor, whose download name is
    // recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    await openDocument({ filePath: local('PK'), fileType: 'docx' }, 'Close')
    expect(saved).toEqual(['file.docx'])
    expect(layer()).toBeNull()
  })

  it.each([
    ['a "pdf" that is not one', () => local('<html><script>alert(1)</script></html>', 'text/html'), 'pdf'],
    ['a file that cannot be read', () => '_downloads/none', 'pdf'],
  ])('rejects %s and shows nothing', async (_name, path, fileType) => {
    // With fetch failing too, a path that no file was registered under cannot be read from
    // anywhere.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    // The table holds functions, so each file is registered when its case runs and not while the
    // table is built.
    await expect(openDocument({ filePath: path(), fileType }, 'Close')).rejects.toThrow()
    expect(layer()).toBeNull()
    expect(document.querySelector('iframe')).toBeNull()
  })
})
