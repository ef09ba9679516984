/*
 * Runs the two import rules of the house through a real ESLint on small projects written to
 * temporary folders. Each test hands lint a map of paths to source texts and gets back flat
 * strings of file, rule and message, which it compares with what the rules should report. The
 * first half covers the layers under src, the second the import circles, with samples under
 * devcloud. The folders gather in roots and are deleted once all tests have run.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
// @ts-expect-error a plain module of the lint set-up, without types
import house from '../../../scripts/lint/houseRules.mjs'

const roots: string[] = []
// Waits for the end of the whole file. With force, a folder that is already gone raises no error.
afterAll(() => roots.forEach((r) => fs.rmSync(r, { recursive: true, force: true })))

/**
 * Takes the parser from the first block of the plugin's base config that has one. If no block had
 * one, reading languageOptions would throw while this file loads, before any test runs.
 */
const vueParser = pluginVue.configs['flat/base'].find((c) => c.languageOptions?.parser)!.languageOptions!.parser

/** A small project of its own: files by path below its root. */
async function lint(files: Record<string, string>) {
  // A fresh root for each call keeps the files of one case out of the import graph of another.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'house-lint-'))
  // Recorded before anything is written, so the folder is removed even when a later step throws.
  roots.push(root)
  for (const [name, text] of Object.entries(files)) {
    // The recursive option creates missing parents and accepts a folder that exists, as several
    // files may share one.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    fs.writeFileSync(path.join(root, name), text)
  }
  const rules = { 'house/import-layers': 'error', 'house/no-import-cycle': 'error' } as const
  // With overrideConfigFile set to true ESLint looks up no config file, so just the two blocks
  // below apply. Vue files need their own block: the Vue parser handles the file and passes its
  // script to the TypeScript parser.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { house }, rules },
      { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } }, plugins: { house }, rules },
    ],
  })
  const results = await eslint.lintFiles(['.'])
  // Paths are made relative to the root because its name differs on each run. A syntax error in a
  // sample also arrives as a message, with null as its rule, so it fails the comparison instead of
  // passing unnoticed.
  return results.flatMap((r) => r.messages.map((m) => `${path.relative(root, r.filePath)}: ${m.ruleId} ${m.message}`))
}

describe('the import rules of the house', () => {
  it('passes imports that point down and a route table that loads its screens lazily', async () => {
    // Here src/app/screens.ts may reach the pages through import(), by a fixed path and by a
    // template path. In the failing table below, src/app/start.ts gets no such leave for a
    // template path.
    expect(
      await lint({
        'src/main.ts': "import { make } from './createApp'\nimport { a } from '@/pages/a/a'\nexport const m = [make, a]",
        'src/createApp.ts': "import Root from '@/App.vue'\nimport { core } from '@/app/core'\nexport const make = [Root, core]",
        'src/App.vue': "<script setup lang=\"ts\">\nimport { part } from '@/component/part'\nconst p = part\n</script>\n<template><div>{{ p }}</div></template>",
        'src/pages/a/a.ts': "import { part } from '@/component/part'\nexport const a = part",
        'src/component/part.ts': "import { core } from '@/app/core'\nexport const part = core\nexport const io = (n: string) => import(`@/platform/${n}`)",
        'src/app/core.ts': "import { io } from '@/platform/io'\nexport const core = io",
        'src/app/screens.ts': "export const load = () => import('../pages/a/a')\nexport const page = (n: string) => import(`../pages/${n}.ts`)",
        'src/platform/io.ts': "import { frame } from '@/ble/frame'\nexport const io = frame",
        'src/ble/frame.ts': 'export const frame = 1',
      }),
    ).toEqual([])
  })

  // Each row gives a name, the importing file, its text and the file it reaches. The forms vary on
  // purpose: alias and relative paths, a type that names an import, and template paths. The last
  // two rows offer no fixed folder to judge by, and must fail all the same.
  it.each([
    ['a shared part importing a route folder', 'src/component/part.ts', "import { x } from '../pages/sour/rules'\nexport const part = x", 'src/pages/sour/rules.ts'],
    ['the platform importing a shared part', 'src/platform/io.ts', "import { x } from '@/component/blueTooth/frame'\nexport const io = x", 'src/component/blueTooth/frame.ts'],
    ['the app core importing a shared part', 'src/app/start.ts', "import { x } from '@/component/index'\nexport const s = x", 'src/component/index.ts'],
    ['the protocol importing the platform', 'src/ble/frame.ts', "import { x } from '@/platform/io'\nexport const f = x", 'src/platform/io.ts'],
    ['the platform importing the app core', 'src/platform/web/ui.ts', "import { x } from '@/app/backLayers'\nexport const u = x", 'src/app/backLayers.ts'],
    ['the app core importing the app object directly in src', 'src/app/createApp.ts', "import { x } from '@/App.vue'\nexport const a = x", 'src/App.vue'],
    ['a shared part importing the start-up directly in src', 'src/component/part.ts', "import { x } from '../main'\nexport const p = x", 'src/main.ts'],
    ['the platform naming a shared part in a type', 'src/platform/io.ts', "export type P = typeof import('@/component/part')", 'src/component/part.ts'],
    ['a shared part loading a route folder by a template path', 'src/component/part.ts', 'export const load = () => import(`@/pages/sour/rules`)', 'src/pages/sour/rules.ts'],
    ['a shared part loading any of a route folder by a template path', 'src/component/part.ts', 'export const load = (n: string) => import(`../pages/${n}/rules.ts`)', 'src/pages/sour/rules.ts'],
    ['the app core loading from all of src by a template path', 'src/app/start.ts', 'export const load = (n: string) => import(`../${n}`)', 'src/pages/sour/rules.ts'],
    ['a shared part loading a template path with no folder at its start', 'src/component/part.ts', 'export const load = (n: string) => import(`${n}/rules.ts`)', 'src/pages/sour/rules.ts'],
    ['a shared part loading a path held in a variable', 'src/component/part.ts', 'export const load = (n: string) => import(n)', 'src/pages/sour/rules.ts'],
  ])('fails on %s', async (_name, file, text, target) => {
    // The target is written as well, so the import can lead to a file that exists. A .vue target
    // needs its export inside a script block to parse.
    const x = target.endsWith('.vue') ? '<script lang="ts">\nexport const x = 1\n</script>' : 'export const x = 1'
    const messages = await lint({ [file]: text, [target]: x })
    // The array has exactly one element, so the target file must report nothing and the circle
    // rule must stay silent.
    expect(messages).toEqual([expect.stringMatching(new RegExp(`^${file}: house/import-layers`))])
  })

  it.each([
    ['a folder no layer names', 'src/widgets/w.ts'],
    ['a folder below one no layer names', 'src/helpers/deep/w.ts'],
  ])('fails on a file in %s, naming it', async (_name, file) => {
    // The sample imports nothing: the file fails for its place alone.
    const messages = await lint({ [file]: 'export const w = 1' })
    // The full message is pinned, so rewording it in houseRules.mjs means changing it here too.
    expect(messages).toEqual([`${file}: house/import-layers ${file} has no layer: put it in a layer's folder (DESIGN's layers, scripts/lint/houseRules.mjs)`])
  })

  it('fails on a circle however long, naming it, type-only imports included', async () => {
    // The link from devices.ts to shares.ts is an import type, so the circle closes only if such
    // imports count.
    const messages = await lint({
      'devcloud/routes/binding.ts': "import { d } from './devices'\nexport const b = d",
      'devcloud/routes/devices.ts': "import type { S } from './shares'\nexport const d = 1 as unknown as S",
      'devcloud/routes/shares.ts': "import { b } from './binding'\nexport type S = typeof b",
    })
    expect(messages).toHaveLength(3)
    // The first message has to spell out the whole walk, from binding.ts through the other two
    // files and back to its start.
    expect(messages[0]).toContain('devcloud/routes/binding.ts → devcloud/routes/devices.ts → devcloud/routes/shares.ts → devcloud/routes/binding.ts')
  })

  // What looks like a comment or an import inside a string is text, not code.
  it.each([
    ['behind a string holding /*', 'devcloud/a.ts', "export const glob = 'files/*'\nexport { b } from './b'\n/** the list */\nexport const a = 1"],
    ['behind a template holding /*', 'devcloud/a.ts', "export const glob = `files/*`\nimport { b } from './b'\n/** the list */\nexport const a = b"],
    ['in a script setup behind a string of the plain script holding /*', 'devcloud/a.vue', "<script lang=\"ts\">\nexport const glob = 'files/*'\n</script>\n<script setup lang=\"ts\">\nimport { b } from './b'\n/** the list */\nconst c = b\n</script>\n<template><div>{{ c }}</div></template>"],
  ])('fails on a circle hidden %s', async (_name, file, text) => {
    // b.ts imports the sample openly, by its base name with the extension, as './a.vue' for the
    // Vue case. The circle therefore shows only if the import inside the sample is found too.
    const messages = await lint({ [file]: text, 'devcloud/b.ts': `import { a } from './${path.basename(file)}'\nexport const b = a` })
    // Only the report on b.ts is pinned; arrayContaining lets others, such as one on the sample
    // itself, stand beside it.
    expect(messages).toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(`^devcloud/b.ts: house/no-import-cycle import circle: devcloud/b.ts → ${file} → devcloud/b.ts`))]),
    )
  })

  it('passes an import written inside a string or a comment', async () => {
    // b.ts really imports a.ts, so counting either of the quoted imports in a.ts would close a
    // circle and break the empty result.
    expect(
      await lint({
        'devcloud/a.ts': "export const help = `\nimport { b } from './b'\n`\n// import { b } from './b'\nexport const a = 1",
        'devcloud/b.ts': "import { a } from './a'\nexport const b = a",
      }),
    ).toEqual([])
  })
})
