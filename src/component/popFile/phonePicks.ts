/**
 * The phone's picture and video pickers of the upload sheets, and the checks a picked file passes
 * before its upload starts. The sheets differ in where pictures may come from, how many videos one
 * pick takes, and how they name a picture the phone cannot read; the rules they share are here.
 * A pick that comes back after its sheet's sign-in ended starts nothing and tells nothing.
 */
import { platform } from '@/platform'
import type { PickedImage, PickedVideo } from '@/platform/types'
import type { TextTable } from '@/lang'
import type { Session } from '@/api/session'
import { MAX_VIDEO_SIDE } from './rows'

export interface PickRules {
  texts: () => TextTable
  /** The largest file in bytes, read once the pick comes back (the type in force may change on the way). */
  limit: () => number
  pictureSources: ('album' | 'camera')[]
  videoCount: number
  /** What the video picker may hand back, where the sheet names it. */
  videoSizeType?: ('original' | 'compressed')[]
  /** The notice of a picked picture that does not read as one; an empty file counts as such where `refuseEmpty`. */
  unreadable: (file: PickedImage) => string
  refuseEmpty?: boolean
  /** Starts the upload of a file that passed. */
  start: (file: PickedImage | PickedVideo) => void
  /** The sign-in the sheet's uploads belong to. */
  session: Session
}

const notice = (title: string) => platform.ui.toast({ title, icon: 'none', duration: 2000 })

const readsAsPicture = (path: string, session: Session): Promise<boolean> =>
  session.guard(
    platform.media.getImageInfo({ src: path }).then(
      () => true,
      () => false,
    ),
  )

export async function choosePictures(rules: PickRules): Promise<void> {
  let picked: PickedImage[]
  try {
    picked = await rules.session.guard(platform.media.chooseImage({ count: 5, sizeType: ['original', 'compressed'], sourceType: rules.pictureSources }))
  } catch {
    return
  }
  const limit = rules.limit()
  for (const file of picked) {
    // The first picture over the limit ends the pick; those before it upload.
    if (file.size > limit) return void notice(rules.texts().fileLarge)
    // Whatever its name says, a file the phone cannot read as a picture would upload as a broken
    // material: it is named to the user and the others go on.
    if ((rules.refuseEmpty && file.size === 0) || !(await readsAsPicture(file.path, rules.session))) {
      notice(rules.unreadable(file))
      continue
    }
    rules.start(file)
  }
}

export async function chooseVideos(rules: PickRules): Promise<void> {
  let picked: PickedVideo[]
  try {
    picked = await rules.session.guard(
      platform.media.chooseVideo({ count: rules.videoCount, sourceType: ['album'], compressed: false, ...(rules.videoSizeType ? { sizeType: rules.videoSizeType } : {}) }),
    )
  } catch {
    return
  }
  const limit = rules.limit()
  const t = rules.texts()
  for (const video of picked) {
    if (video.size > limit) notice(t.fileLarge)
    else if (video.width > MAX_VIDEO_SIDE || video.height > MAX_VIDEO_SIDE) notice(t.no4k)
    else rules.start(video)
  }
}
