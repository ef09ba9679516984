/**
 * The two pictures a signed-out user sees in the library, read from the file service like any
 * material. Their ids and file ids are settings of this build.
 */
import { MATERIAL_TYPE } from '@/api/materialRecords'
import type { LibraryRecord } from './rules'

export const SAMPLE_FILE_IDS = ['sample-picture-1', 'sample-picture-2'] as const

export function sampleRecords(): LibraryRecord[] {
  return SAMPLE_FILE_IDS.map((fileId, i) => ({
    id: `sample-${i + 1}`,
    fileId,
    fileName: `${fileId}.jpg`,
    fileOriginalName: `sample${i + 1}.jpg`,
    fileType: '.jpg',
    fileSize: [486213, 352871][i],
    fileAttributes: { width: 1920, height: 1080 },
    materialGroupId: null,
    materialName: `sample${i + 1}`,
    materialTypeId: MATERIAL_TYPE.picture,
    status: false,
    play: false,
  }))
}
