/**
 * The pictures a grid's tiles have shown, by record key and address, for as long as the grid
 * lives. A list that reloads (after an upload, a rename, a move) hands its tiles new records of
 * the same materials, and a browser that already holds a picture tells no second load for it:
 * a tile drawn again for the same material and picture starts from what was shown, not under
 * the loading mark.
 */
export type PictureStatus = 'loaded' | 'error'

export interface PictureMemory {
  statusOf(key: string, url: string): PictureStatus | undefined
  note(key: string, url: string, status: PictureStatus): void
}

export function createPictureMemory(): PictureMemory {
  const seen = new Map<string, { url: string; status: PictureStatus }>()
  return {
    statusOf(key, url) {
      const shown = seen.get(key)
      return shown && shown.url === url ? shown.status : undefined
    },
    note(key, url, status) {
      seen.set(key, { url, status })
    },
  }
}
