/**
 * The size budget of the entry page: builds the app and adds up the gzip of the scripts the page
 * loads before anything else (the entry chunk and the chunks it imports statically, which the page
 * preloads). Fails, naming the figure and the budget, when they weigh more than the budget, so a
 * change that pulls a heavy module into the start of the app is seen at once.
 *
 *   npm run test:size             (part of npm test)
 *   npm run test:size -- --list   (also lists the files)
 */
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * KB of gzip: set just above what the entry weighs now. Raise it only for a reason worth the weight.
 * 54: Vue (without its options support, as every component uses setup; the functions of Vue that
 * any screen uses are here, with the one copy of Vue), Pinia and the Vant parts of every screen
 * (icon, loading, pull-down), the page stack with the route table, the request client, the stores
 * of the first screen and the small web adapters. The entry does not grow with the pages: the map
 * of the screen files (with the chunks each preloads) is a chunk of its own, and only the entry
 * page and its first pane are known to it. Bluetooth, scan, pictures, transfers, toasts and
 * notices, the dialog and sheet, the one-field dialog and the privacy prompt load where they are used.
 * 54.5: the request client keeps each answer to the sign-in it was sent under (a renewal or a
 * profile answered after a sign-out is dropped), and a scroll box asks for its next page while
 * its rows do not fill it; both act on the first screen. The placeholder fitting loads after it.
 * 54.8: the sign-in handle every chain of steps carries lives beside the request client (an upload
 * or a save after an await sends nothing once its sign-in ends, and the user's stores empty at
 * that end), and the one paging rule that the first screen's lists page by, with a scroll box
 * that fills only the pane shown.
 */
export const ENTRY_BUDGET_KB = 54.8

interface ManifestChunk {
  file: string
  imports?: string[]
  isEntry?: boolean
}

/** The files of `key` and of every chunk it imports statically, each once. */
export function staticFiles(manifest: Record<string, ManifestChunk>, key: string, seen = new Set<string>()): string[] {
  if (seen.has(key) || !manifest[key]) return []
  seen.add(key)
  return [manifest[key].file, ...(manifest[key].imports ?? []).flatMap((k) => staticFiles(manifest, k, seen))]
}

export function gzipKB(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length / 1024
}

/** Builds into `outDir` and returns the entry page's scripts with their gzip sizes in KB. */
export function entryScripts(outDir: string, env: NodeJS.ProcessEnv = process.env): { file: string; kb: number }[] {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest --logLevel warn`, { stdio: 'inherit', env })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  return staticFiles(manifest, 'index.html').map((file) => ({ file, kb: gzipKB(readFileSync(join(outDir, file))) }))
}

function main() {
  const scripts = entryScripts(process.env.SIZE_OUT ?? 'dist-size')
  const total = scripts.reduce((sum, s) => sum + s.kb, 0)
  if (process.argv.includes('--list')) for (const s of scripts) console.log(`${s.kb.toFixed(2).padStart(8)} KB  ${s.file}`)
  const line = `Entry page scripts: ${total.toFixed(1)} KB gzip (budget ${ENTRY_BUDGET_KB} KB, ${scripts.length} files)`
  if (total > ENTRY_BUDGET_KB) {
    console.error(`${line}\nOver the size budget of ${ENTRY_BUDGET_KB} KB by ${(total - ENTRY_BUDGET_KB).toFixed(1)} KB: something heavy now loads with the first page. Load it where it is used (a dynamic import) or raise ENTRY_BUDGET_KB in scripts/sizeBudget.ts with the reason.`)
    process.exit(1)
  }
  console.log(line)
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) main()
