/**
 * The import graph of the project's own modules, read from their import and export lines: what
 * the lint rules of layers and circles look at. Type-only imports count too, so that a circle
 * cannot hide behind `import type`.
 */
import fs from 'node:fs'
import path from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '.mts', '.js', '.mjs']
const IMPORT_RE = /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(])import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g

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

/** The file an import names, or undefined for a package. */
export function resolveImport(root, from, spec) {
  let base
  if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return undefined
  return resolveFile(base.split('?')[0])
}

function sourceOf(file) {
  const text = fs.readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every import of a file that names a module of the project. */
export function importsOf(root, file) {
  const found = []
  const text = sourceOf(file).replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  for (const m of text.matchAll(IMPORT_RE)) {
    const spec = m[1] ?? m[2] ?? m[3]
    const target = resolveImport(root, file, spec)
    if (target) found.push({ spec, target, lazy: m[2] !== undefined })
  }
  return found
}

function walk(dir, out) {
  if (!fs.existsSync(dir)) return out
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(full, out)
    } else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** The graph of src, devcloud, scripts, bench and tests, built once per lint run. */
export function importGraph(root) {
  if (cached?.root === root) return cached
  const edges = new Map()
  for (const dir of ['src', 'devcloud', 'scripts', 'bench', 'tests']) {
    for (const file of walk(path.join(root, dir), [])) edges.set(file, importsOf(root, file))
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
