/**
 * The five subtitle fonts, by the names the app and the screens fetch them under. The service's
 * own fonts are not ours to hand out, so each is stood in for by a face of a like kind under the
 * SIL Open Font Licence, from its @fontsource package: the simplified-Chinese file, which also
 * holds basic Latin, so the picker shows five different hands in all three languages.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const FILES: Record<string, string> = {
  // Song (serif) → ZCOOL XiaoWei
  'siyuansongti-Medium': '@fontsource/zcool-xiaowei/files/zcool-xiaowei-chinese-simplified-400-normal.woff2',
  // Hei (heavy sans) → ZCOOL QingKe HuangYou
  siyuanheiti: '@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-chinese-simplified-400-normal.woff2',
  // Kai (brush) → Ma Shan Zheng
  fangzhengkaiti: '@fontsource/ma-shan-zheng/files/ma-shan-zheng-chinese-simplified-400-normal.woff2',
  // a round display face → ZCOOL KuaiLe
  baotuxiaobaiti: '@fontsource/zcool-kuaile/files/zcool-kuaile-chinese-simplified-400-normal.woff2',
  // a handwriting → Long Cang
  yangrendongzhushiti: '@fontsource/long-cang/files/long-cang-chinese-simplified-400-normal.woff2',
}

export const SUBTITLE_FONT_NAMES = Object.keys(FILES)

const resolveModule = createRequire(import.meta.url).resolve
const loaded = new Map<string, Uint8Array>()

/** The font file of a subtitle font's name, read once; undefined for a name that is none. */
export function subtitleFont(name: string): Uint8Array | undefined {
  const file = Object.hasOwn(FILES, name) ? FILES[name] : undefined
  if (!file) return undefined
  let data = loaded.get(name)
  if (!data) {
    data = new Uint8Array(readFileSync(resolveModule(file)))
    loaded.set(name, data)
  }
  return data
}
