/**
 * The syntax tree of a source file of the project, read by the parsers the lint itself uses
 * (typescript-eslint's, and vue-eslint-parser for a .vue file: its script blocks as one program,
 * its template beside it). What reads code for the lint or the tests reads it here, never with
 * regular expressions: text that only looks like code (an import in a string, a `/*` in a string
 * or an attribute) is then no code and hides none.
 */
import fs from 'node:fs'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const vueParser = pluginVue.configs['flat/base'].find((c) => c.languageOptions?.parser).languageOptions.parser

/** The syntax tree of a file's text; throws where it does not parse. */
export function parseSource(file, code) {
  const options = { filePath: file, ecmaVersion: 'latest', sourceType: 'module', range: true, loc: true }
  if (file.endsWith('.vue')) return vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }).ast
  return tseslint.parser.parseForESLint(code, options).ast
}

/** The syntax tree of a file on disk, or undefined where it does not parse (ESLint reports that file itself). */
export function parseFile(file) {
  try {
    return parseSource(file, fs.readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const SKIPPED_KEYS = new Set(['parent', 'loc', 'range', 'tokens', 'comments', 'templateBody', 'errors'])

/** Calls `visit` on every node of a tree; a .vue file's template too, when asked. */
export function walkTree(ast, visit, { template = false } = {}) {
  const walk = (node) => {
    visit(node)
    for (const [key, value] of Object.entries(node)) {
      if (SKIPPED_KEYS.has(key) || !value || typeof value !== 'object') continue
      for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child.type === 'string') walk(child)
    }
  }
  walk(ast)
  if (template && ast.templateBody) walk(ast.templateBody)
}
