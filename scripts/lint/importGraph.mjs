/**
 * The import graph of the project's own modules, read from their syntax trees (./sourceTree.mjs):
 * what the lint rules of layers and circles look at. Type-only imports count too (`import type`,
 * `typeof import('…')`), so that a circle cannot hide behind them.
 */
import fs from 'node:fs'
import path from 'node:path'
import { parseFile, walkTree } from './sourceTree.mjs'

const EXTENSIONS = ['.ts', '.vue', '.mts', '.js', '.mjs']

let cached

function resolveFile(base) {
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext
  for (const ext of EXTENSIONS) {
    const index = path.join(base, 'index' + ext)
    if (fs.existsSync(index)) return index
  }
  return undefined
}

/** Where an import's path points on disk (not yet resolved to a file), or undefined for a package. */
function basePath(root, from, spec) {
  if (spec.startsWith('@/')) return path.join(root, 'src', spec.slice(2))
  if (spec.startsWith('.')) return path.resolve(path.dirname(from), spec)
  return undefined
}

/** The file an import names, or undefined for a package. */
export function resolveImport(root, from, spec) {
  const base = basePath(root, from, spec)
  return base && resolveFile(base.split('?')[0])
}

/**
 * What a path given to import() says: `{ spec }` for a fixed path (a string, or a template without
 * expressions), `{ prefix }` for a template whose start alone is fixed, `{}` for a path built
 * otherwise.
 */
function importPath(source) {
  if (source.type === 'Literal' && typeof source.value === 'string') return { spec: source.value }
  if (source.type === 'TemplateLiteral') {
    const start = source.quasis[0].value.cooked ?? ''
    return source.expressions.length ? { prefix: start } : { spec: start }
  }
  return {}
}

/**
 * Every import statement, export-from, import() and type import() of a syntax tree: its path (a
 * `spec`, or the fixed `prefix` of a built one), the node that names it, and whether it is loaded
 * only when asked for (`lazy`).
 */
export function importsIn(ast) {
  const found = []
  walkTree(ast, (node) => {
    if (node.type === 'ImportDeclaration' || ((node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source)) {
      found.push({ spec: node.source.value, node: node.source, lazy: false })
    } else if (node.type === 'TSImportType') {
      const source = node.source ?? node.argument?.literal
      if (source) found.push({ ...importPath(source), node: source, lazy: false })
    } else if (node.type === 'ImportExpression') {
      found.push({ ...importPath(node.source), node: node.source, lazy: true })
    }
  })
  return found
}

/**
 * The project's files an import can reach: `target` for a fixed path, `folder` (the folder its
 * fixed start names) for a built one, `folder: undefined` where its start names no folder;
 * undefined for a package or a file that is not there.
 */
export function reachOf(root, file, imp) {
  if (imp.spec !== undefined) {
    const target = resolveImport(root, file, imp.spec)
    return target && { target }
  }
  const { prefix } = imp
  // A path with no fixed folder at its start may be any file at all, or a package.
  if (prefix === undefined) return { folder: undefined }
  const cut = prefix.lastIndexOf('/')
  if (cut < 0) return prefix === '' || prefix === '@' || prefix.startsWith('.') ? { folder: undefined } : undefined
  const folder = basePath(root, file, prefix.slice(0, cut + 1))
  return folder && { folder }
}

/** Every import of a syntax tree that names a module of the project, with the file it names. */
export function edgesOf(root, file, ast) {
  const edges = []
  for (const imp of ast ? importsIn(ast) : []) {
    const target = imp.spec !== undefined && resolveImport(root, file, imp.spec)
    if (target) edges.push({ spec: imp.spec, target, lazy: imp.lazy, node: imp.node })
  }
  return edges
}

function filesBelow(dir, out) {
  if (!fs.existsSync(dir)) return out
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) filesBelow(full, out)
    } else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** The graph of src, devcloud, scripts, bench and tests, built once per lint run. */
export function importGraph(root) {
  if (cached?.root === root) return cached
  const edges = new Map()
  for (const dir of ['src', 'devcloud', 'scripts', 'bench', 'tests']) {
    for (const file of filesBelow(path.join(root, dir), [])) edges.set(file, edgesOf(root, file, parseFile(file)))
  }
  cached = { root, edges }
  return cached
}

/** A circle through `file` by way of `first` (one of its imports), as the list of files, or undefined. */
export function circleThrough(graph, file, first) {
  const seen = new Set()
  const trail = [first]
  function reach(node) {
    if (node === file) return true
    if (seen.has(node)) return false
    seen.add(node)
    for (const { target, lazy } of graph.edges.get(node) ?? []) {
      if (lazy) continue
      trail.push(target)
      if (reach(target)) return true
      trail.pop()
    }
    return false
  }
  return reach(first) ? [file, ...trail] : undefined
}
