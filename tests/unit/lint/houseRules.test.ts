import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
// @ts-expect-error a plain module of the lint set-up, without types
import house from '../../../scripts/lint/houseRules.mjs'

const roots: string[] = []
afterAll(() => roots.forEach((r) => fs.rmSync(r, { recursive: true, force: true })))

/** A small project of its own: files by path below its root. */
async function lint(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'house-lint-'))
  roots.push(root)
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    fs.writeFileSync(path.join(root, name), text)
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { house }, rules: { 'house/import-layers': 'error', 'house/no-import-cycle': 'error' } }],
  })
  const results = await eslint.lintFiles(['**/*.ts'])
  return results.flatMap((r) => r.messages.map((m) => `${path.relative(root, r.filePath)}: ${m.ruleId} ${m.message}`))
}

describe('the import rules of the house', () => {
  it('passes imports that point down and a route table that loads its screens lazily', async () => {
    expect(
      await lint({
        'src/pages/a/a.ts': "import { part } from '@/component/part'\nexport const a = part",
        'src/component/part.ts': "import { core } from '@/app/core'\nexport const part = core",
        'src/app/core.ts': "import { io } from '@/platform/io'\nexport const core = io",
        'src/app/screens.ts': "export const load = () => import('../pages/a/a')",
        'src/platform/io.ts': "import { frame } from '@/ble/frame'\nexport const io = frame",
        'src/ble/frame.ts': 'export const frame = 1',
      }),
    ).toEqual([])
  })

  it.each([
    ['a shared part importing a route folder', 'src/component/part.ts', "import { x } from '../pages/sour/rules'\nexport const part = x", 'src/pages/sour/rules.ts'],
    ['the platform importing a shared part', 'src/platform/io.ts', "import { x } from '@/component/blueTooth/frame'\nexport const io = x", 'src/component/blueTooth/frame.ts'],
    ['the app core importing a shared part', 'src/app/start.ts', "import { x } from '@/component/index'\nexport const s = x", 'src/component/index.ts'],
    ['the protocol importing the platform', 'src/ble/frame.ts', "import { x } from '@/platform/io'\nexport const f = x", 'src/platform/io.ts'],
    ['the platform importing the app core', 'src/platform/web/ui.ts', "import { x } from '@/app/backLayers'\nexport const u = x", 'src/app/backLayers.ts'],
  ])('fails on %s', async (_name, file, text, target) => {
    const messages = await lint({ [file]: text, [target]: 'export const x = 1' })
    expect(messages).toEqual([expect.stringMatching(new RegExp(`^${file}: house/import-layers`))])
  })

  it('fails on a circle however long, naming it, type-only imports included', async () => {
    const messages = await lint({
      'devcloud/routes/binding.ts': "import { d } from './devices'\nexport const b = d",
      'devcloud/routes/devices.ts': "import type { S } from './shares'\nexport const d = 1 as unknown as S",
      'devcloud/routes/shares.ts': "import { b } from './binding'\nexport type S = typeof b",
    })
    expect(messages).toHaveLength(3)
    expect(messages[0]).toContain('devcloud/routes/binding.ts → devcloud/routes/devices.ts → devcloud/routes/shares.ts → devcloud/routes/binding.ts')
  })
})
