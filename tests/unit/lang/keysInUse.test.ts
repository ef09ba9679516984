import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { en, es, zh } from '../../support/texts'

// Every text a screen reads must exist in all three tables, or that screen shows a blank in some
// language. Screens read texts as `showLanguage.key`, `showLanguage.value.key` or `showLanguage['key']`.
const SRC = resolve(process.cwd(), 'src')
const READ = /showLanguage(?:\.value)?(?:\.([A-Za-z_$][\w$]*)|\[\s*['"]([^'"]+)['"]\s*\])/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'lang' && dir === SRC ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

// Comments may name keys in passing (`showLanguage.key`); only code counts.
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1')
}

function keysReadIn(text: string): string[] {
  return [...withoutComments(text).matchAll(READ)].map((m) => m[1] ?? m[2]).filter((key) => key !== 'value')
}

describe('text keys read by the code', () => {
  it('finds every way a screen reads a key', () => {
    const sample = `{{ showLanguage.tip }} t.showLanguage['loadEd'] showLanguage.value.engType showLanguage["no"] showLanguage.value = x
      <!-- showLanguage.inHtmlComment --> /* showLanguage.inBlock */ // showLanguage.inLine
      const url = 'http://host/' + showLanguage.value.please`
    expect(keysReadIn(sample)).toEqual(['tip', 'loadEd', 'engType', 'no', 'please'])
  })

  it('exist in all three tables', () => {
    const files = sourceFiles(SRC)
    expect(files.length).toBeGreaterThan(0)
    const missing: string[] = []
    for (const file of files) {
      for (const key of keysReadIn(readFileSync(file, 'utf8'))) {
        for (const [lang, table] of Object.entries({ zh, en, es })) {
          if (!Object.hasOwn(table, key)) missing.push(`${relative(SRC, file)}: ${key} (${lang})`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})
