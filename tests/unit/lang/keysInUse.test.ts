import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { en, es, zh } from '../../support/texts'
// @ts-expect-error a plain module of the lint set-up, without types
import { parseSource, walkTree } from '../../../scripts/lint/sourceTree.mjs'

// Every text a screen reads must exist in all three tables, or that screen shows a blank in some
// language. Screens read texts as `showLanguage.key`, `showLanguage.value.key` or `showLanguage['key']`
// (`?.` too), in their scripts and their templates. The code is read from its syntax tree, so a
// key named in a comment does not count and a `/*` in a string hides no key after it.
const SRC = resolve(process.cwd(), 'src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'lang' && dir === SRC ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

interface Node {
  type: string
  computed?: boolean
  name?: string
  value?: unknown
  object?: Node
  property?: Node
}

const isTable = (node: Node) => node.type === 'Identifier' ? node.name === 'showLanguage' : node.type === 'MemberExpression' && !node.computed && node.property?.name === 'showLanguage'

function keysReadIn(file: string, text: string): string[] {
  const keys: string[] = []
  walkTree(
    parseSource(file, text),
    (node: Node) => {
      if (node.type !== 'MemberExpression') return
      const { object, property } = node as Required<Node>
      const table = isTable(object) || (object.type === 'MemberExpression' && !object.computed && object.property?.name === 'value' && isTable(object.object!))
      if (!table) return
      const key = node.computed ? (property.type === 'Literal' && typeof property.value === 'string' ? property.value : undefined) : property.name
      if (key && key !== 'value') keys.push(key)
    },
    { template: true },
  )
  return keys
}

describe('text keys read by the code', () => {
  it('finds every way a screen reads a key, and none a comment names', () => {
    const sample = `<script setup lang="ts">
const accept = 'image/*'
const a = t.showLanguage['loadEd'] + showLanguage.value.engType + showLanguage["no"]
showLanguage.value = x
/* showLanguage.inBlock */ // showLanguage.inLine
const url = 'http://host/' + showLanguage.value.please + showLanguage?.maybe
</script>
<template><input accept="image/*" :placeholder="showLanguage.hint" /><!-- showLanguage.inHtmlComment -->{{ showLanguage.tip }}</template>`
    expect(keysReadIn('sample.vue', sample)).toEqual(['loadEd', 'engType', 'no', 'please', 'maybe', 'hint', 'tip'])
  })

  it('exist in all three tables', () => {
    const files = sourceFiles(SRC)
    expect(files.length).toBeGreaterThan(0)
    const missing: string[] = []
    for (const file of files) {
      for (const key of keysReadIn(file, readFileSync(file, 'utf8'))) {
        for (const [lang, table] of Object.entries({ zh, en, es })) {
          if (!Object.hasOwn(table, key)) missing.push(`${relative(SRC, file)}: ${key} (${lang})`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})
