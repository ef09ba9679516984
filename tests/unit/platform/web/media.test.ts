/*
 * Checks the picture and video pickers, the saving of a video and the media viewer. A pick runs
 * from a file input, whose click is replaced so that it answers at once, through a filter by kind
 * to a local path that resolveLocalFile turns back into the file. Videos are also loaded into a
 * video element for their length and dimensions, within a time limit. An open viewer must take the
 * back key before the pages do, so those cases use a page stack. Spies on shared prototypes are
 * undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, createWebMedia, VIDEO_METADATA_MS } from '@/platform/web/media'
import { createPageStack } from '@/app/pageStack'
import { registerLocalFile, resolveLocalFile } from '@/platform/web/files'
import { PlatformUnavailableError } from '@/platform/types'

/** Answers the next file chooser the adapter opens: with files, or by cancelling it. */
function answerChooser(answer: File[] | 'cancel') {
  // Only one click is answered, so each further chooser needs its own call. A plain function is
  // used because `this` has to be the input that was clicked.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An input's files property accepts only a FileList, so the array is put there by redefining
    // it. That must happen before the change event, when the files are read.
    Object.defineProperty(this, 'files', { value: answer, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return click
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('web picture picker', () => {
  it('hands back local paths with size that resolve to the picked file, pictures only', async () => {
    const png = new File([new Uint8Array(42)], 'me.png', { type: 'image/png' })
    // The accept attribute is only a hint that a file dialog lets the user override, so other
    // kinds can still come back and have to be filtered from the result.
    const txt = new File(['x'], 'notes.txt', { type: 'text/plain' })
    const click = answerChooser([png, txt])
    const picked = await chooseImage({ count: 1, sourceType: ['album'] })
    // mock.contexts holds the `this` of each call, here the input that the adapter made.
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    expect(picked).toEqual([{ path: expect.stringMatching(/me\.png$/), size: 42, name: 'me.png' }])
    // toBe asks for the very same File object, not an equal copy.
    expect(await resolveLocalFile(picked[0].path)).toBe(png)
  })

  it('asks for the camera when only the camera is allowed', async () => {
    const click = answerChooser([new File(['a'], 'c.jpg', { type: 'image/jpeg' })])
    await chooseImage({ sourceType: ['camera'] })
    expect((click.mock.contexts[0] as HTMLInputElement).getAttribute('capture')).toBe('environment')
  })

  it('keeps a picked name from naming a folder', async () => {
    answerChooser([new File(['a'], '../../etc.png', { type: 'image/png' })])
    const [p] = await chooseImage({})
    // The pattern wants a first character that is neither a slash nor a dot, and no slash
    // anywhere, so the name cannot climb to or enter a folder.
    expect(p.path).toMatch(/^[^/.][^/]*etc\.png$/)
  })

  // Names stay taken across choosers. In the fourth row the first chooser uses up tiny.png and
  // tiny (2).png, so the next tiny.png has to become tiny (3).png.
  it.each([
    ['a first pick keeps its name', [['tiny.png']], 'tiny.png'],
    ['the same name again is numbered before its extension', [['tiny.png'], ['tiny.png']], 'tiny (2).png'],
    ['a name picked three times in one chooser', [['tiny.png', 'tiny.png', 'tiny.png']], 'tiny (3).png'],
    ['a number the user gave a file is passed over', [['tiny.png', 'tiny (2).png'], ['tiny.png']], 'tiny (3).png'],
    ['a name without an extension is numbered at its end', [['README'], ['README']], 'README (2)'],
    ['only the last dot starts the extension', [['a.b.png'], ['a.b.png']], 'a.b (2).png'],
  ])('names each picked path after its file, unique in the run: %s', async (_case, chooses, last) => {
    // The names already used outlast a single pick, so each row needs a fresh module; otherwise
    // tiny.png from one row would turn the first pick of the next into a numbered one.
    vi.resetModules()
    const fresh = await import('@/platform/web/media')
    // Imported after the same reset, this is the registry that the fresh picker fills; the
    // resolveLocalFile imported at the top belongs to an earlier instance.
    const files = await import('@/platform/web/files')
    let paths: string[] = []
    for (const names of chooses) {
      // Each file contains its own original name, so its text later tells which file a path leads
      // to: 'tiny (3).png' in the fourth row must read 'tiny.png'.
      answerChooser(names.map((n) => new File([n], n, { type: 'image/png' })))
      paths = (await fresh.chooseImage({ count: 9 })).map((p) => p.path)
    }
    expect(paths.at(-1)).toBe(last)
    // Every path still leads to its own file.
    expect(await (await files.resolveLocalFile(last)).text()).toBe(chooses.at(-1)!.at(-1))
    // A Set drops repeats, so equal counts mean that no path was given twice in the last chooser.
    expect(new Set(paths).size).toBe(paths.length)
  })

  // Ending up with no picture is a failure just like cancelling, so a caller never receives an
  // empty list in these cases.
  it.each([
    ['a cancelled chooser', 'cancel' as const],
    ['a chooser that returned no picture', [new File(['x'], 'a.txt', { type: 'text/plain' })]],
  ])('fails on %s', async (_name, answer) => {
    answerChooser(answer)
    await expect(chooseImage({})).rejects.toThrow(/chooseImage:fail/)
  })

  it('still fails clearly for the media services it does not offer', () => {
    // The error is thrown by the call itself and not through a promise, hence the wrapping
    // function and no `rejects`.
    expect(() => createWebMedia().saveImageToPhotosAlbum({ filePath: 'x' })).toThrow(PlatformUnavailableError)
  })

  it('offers a downloaded video to be saved, as a file with a video name', async () => {
    registerLocalFile('_downloads/7/tpl-video-a-201', new Blob(['v'], { type: 'video/mp4' }))
    const clicked: { href: string; download: string }[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await createWebMedia().saveVideoToPhotosAlbum({ filePath: '_downloads/7/tpl-video-a-201' })
    // The name is the last part of the path plus .mp4. The path has no extension, while the
    // registered blob is typed video/mp4.
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'tpl-video-a-201.mp4' }])
    click.mockRestore()
  })
})

describe('web video picker', () => {
  /** The test DOM reads no video: each video element reports these figures once it is given a source. */
  function videoFigures(figures: { duration: number; videoWidth: number; videoHeight: number } | 'unreadable') {
    // The real accessor is saved before the spy replaces it, so the new setter can still pass the
    // value on without calling itself.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement, value: string) {
      src.set!.call(this, value)
      // Setting an empty source must not announce figures.
      if (!value) return
      // The event waits for a microtask, so listeners attached right after the source is set still
      // hear it. The figures are defined before loadedmetadata, the point from which they may be
      // read.
      queueMicrotask(() => {
        if (figures === 'unreadable') return this.dispatchEvent(new Event('error'))
        for (const [k, v] of Object.entries(figures)) Object.defineProperty(this, k, { value: v, configurable: true })
        this.dispatchEvent(new Event('loadedmetadata'))
      })
    })
  }

  it('hands back up to the count of videos with their size, length and dimensions, videos only', async () => {
    videoFigures({ duration: 8.5, videoWidth: 4096, videoHeight: 2160 })
    const a = new File([new Uint8Array(10)], 'a.mp4', { type: 'video/mp4' })
    const b = new File([new Uint8Array(20)], 'b.webm', { type: 'video/webm' })
    const c = new File([new Uint8Array(30)], 'c.mp4', { type: 'video/mp4' })
    // The picture stands second on purpose. Filtering first and then taking two gives a.mp4 and
    // b.webm; counting first would leave only a.mp4.
    const click = answerChooser([a, new File(['x'], 'p.png', { type: 'image/png' }), b, c])
    const picked = await createWebMedia().chooseVideo({ count: 2, sourceType: ['album'] })
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.accept).toBe('video/*')
    expect(input.multiple).toBe(true)
    expect(picked).toEqual([
      { path: expect.stringMatching(/a\.mp4$/), size: 10, name: 'a.mp4', duration: 8.5, width: 4096, height: 2160 },
      { path: expect.stringMatching(/b\.webm$/), size: 20, name: 'b.webm', duration: 8.5, width: 4096, height: 2160 },
    ])
    expect(await resolveLocalFile(picked[1].path)).toBe(b)
  })

  // Only a finite length is passed on: 12.25 stays, while Infinity and NaN become 0. The
  // dimensions are kept in all three rows.
  it.each([
    ['a length the file gives', 12.25, 12.25],
    ['a stream that tells no end', Infinity, 0],
    ['no length at all', NaN, 0],
  ])('reports %s as the video\'s duration', async (_case, duration, reported) => {
    videoFigures({ duration, videoWidth: 1280, videoHeight: 720 })
    answerChooser([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    const [clip] = await createWebMedia().chooseVideo({})
    expect(clip).toMatchObject({ name: 'clip.mp4', duration: reported, width: 1280, height: 720 })
  })

  it('goes on without figures when a video never says whether it can be read, and the others keep theirs', async () => {
    // The fake clock has to be in place before the pick starts, or the time limit would run on the
    // real one.
    vi.useFakeTimers()
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    // Raised only for a non-empty source: the first video sees 0 and answers, the second sees 1
    // and returns without an event.
    let given = 0
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement, value: string) {
      src.set!.call(this, value)
      // Only the first video answers; the second stays silent.
      if (!value || given++ > 0) return
      Object.defineProperty(this, 'duration', { value: 3, configurable: true })
      queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')))
    })
    answerChooser([new File(['a'], 'talks.mp4', { type: 'video/mp4' }), new File(['b'], 'mute.mp4', { type: 'video/mp4' })])
    const picking = createWebMedia().chooseVideo({ count: 2 })
    let picked: Awaited<typeof picking> | undefined
    // Awaiting the pick here would hang, as it settles only when the clock is moved. Noting the
    // result instead shows on which side of the limit it comes.
    void picking.then((p) => (picked = p))
    // One millisecond before the limit there is no result, although the first video has answered:
    // the pick waits for both. The last millisecond ends the wait, with length 3 for the first and
    // zeros for the silent one.
    await vi.advanceTimersByTimeAsync(VIDEO_METADATA_MS - 1)
    expect(picked).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(picked).toEqual([expect.objectContaining({ name: 'talks.mp4', duration: 3 }), expect.objectContaining({ name: 'mute.mp4', duration: 0, width: 0, height: 0 })])
    vi.useRealTimers()
  })

  it('gives zeros for a video the browser cannot read, and fails on a cancelled chooser', async () => {
    videoFigures('unreadable')
    answerChooser([new File(['v'], 'old.avi', { type: 'video/x-msvideo' })])
    // The size comes from the file and not from the video element, so the one byte 'v' still
    // counts as 1 when the other figures are zero.
    expect(await createWebMedia().chooseVideo({})).toEqual([expect.objectContaining({ duration: 0, width: 0, height: 0, size: 1 })])
    answerChooser('cancel')
    await expect(createWebMedia().chooseVideo({})).rejects.toThrow(/chooseVideo:fail/)
  })
})

describe('web media viewer', () => {
  const overlay = () => document.querySelector('.vt-media')
  const VIDEO = 'http://site/file/file/download/v1'

  it('plays a video over the whole screen; the back key closes it and reaches no page, then reaches pages again', async () => {
    const stack = createPageStack()
    await stack.reLaunch({ url: '/my/help' })
    const backPress = vi.fn(() => true)
    // The hook goes on the page below the viewer, so it shows whether a back press got past the
    // viewer.
    stack.top()!.hooks.backPress.push(backPress)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    createWebMedia().previewMedia({ sources: [{ url: VIDEO, type: 'video', poster: `${VIDEO}_img` }] })
    const video = overlay()!.querySelector('video')!
    expect(video.getAttribute('src')).toBe(VIDEO)
    expect(video.getAttribute('poster')).toBe(`${VIDEO}_img`)
    expect(video.controls).toBe(true)

    // The first press is used up by the viewer and the second reaches the page's hook, which
    // proves that closing also gave up the viewer's place on the back stack.
    expect(await stack.backKey()).toBe('taken')
    expect(overlay()).toBeNull()
    expect(pause).toHaveBeenCalled()
    expect(backPress).not.toHaveBeenCalled()
    await stack.backKey()
    expect(backPress).toHaveBeenCalledOnce()
  })

  it('closes by its mark, giving the back key back; the viewer opened last closes first', async () => {
    const stack = createPageStack()
    await stack.reLaunch({ url: '/my/help' })
    const backPress = vi.fn(() => true)
    stack.top()!.hooks.backPress.push(backPress)
    const media = createWebMedia()
    media.previewMedia({ sources: [{ url: 'http://site/a.png', type: 'image' }] })
    media.previewMedia({ sources: [{ url: 'http://site/b.png', type: 'image' }] })
    // This press closes only b.png, opened last, and the mark then closes a.png. The final press
    // reaches the page only if neither viewer left an entry behind.
    await stack.backKey()
    expect([...document.querySelectorAll('.vt-media img')].map((i) => i.getAttribute('src'))).toEqual(['http://site/a.png'])
    ;(document.querySelector('.vt-media__close') as HTMLButtonElement).click()
    expect(overlay()).toBeNull()
    await stack.backKey()
    expect(backPress).toHaveBeenCalledOnce()
  })

  // The clean-up after each case does not close viewers, so the cases above close their own; one
  // left open would be found here.
  it('shows nothing for an empty list of sources', () => {
    createWebMedia().previewMedia({ sources: [] })
    expect(overlay()).toBeNull()
  })
})
