/**
 * Opening a document of the live library: the stored file is downloaded afresh on every tap (the
 * file service needs no login for it, so none is sent) and handed to the phone's document viewer
 * with the record's extension. The two failures read differently, so the user can tell a file that
 * did not arrive from one the phone cannot show. A download that ends after the sign-in it began
 * under opens nothing: the document is the previous account's.
 */
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import type { LiveMaterialRecord } from '@/api/types'

export const DOWNLOAD_FAILED = '文件下载失败'
export const OPEN_FAILED = '文档打开失败'

export async function previewDoc(record: Pick<LiveMaterialRecord, 'fileId' | 'materialAttribute'>, base: string): Promise<void> {
  const session = currentSession()
  let filePath: string
  try {
    const res = await session.guard(platform.transfer.download({ url: `${base}${String(record.fileId ?? '')}` }).promise)
    if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
    filePath = res.tempFilePath
  } catch {
    platform.ui.toast({ title: DOWNLOAD_FAILED, icon: 'none' })
    return
  }
  const attribute = record.materialAttribute
  try {
    await platform.media.openDocument({ filePath, fileType: typeof attribute === 'string' ? attribute : '' })
  } catch {
    platform.ui.toast({ title: OPEN_FAILED, icon: 'none' })
  }
}
