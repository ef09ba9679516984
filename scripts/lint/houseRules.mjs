/**
 * The house's own lint rules on imports (see the layers in DESIGN): imports point down, from the
 * entry (the files directly in src) to the route folders, to the shared screen parts, to the
 * app's core (app, api, store, lang), to the platform and the Bluetooth protocol; and no modules
 * import each other, however long the circle. Every file of src has a layer: one in a folder no
 * layer names is an error, so that a new folder cannot pass unchecked.
 * Both read the import graph of the whole project (./importGraph.mjs), built once per lint run;
 * the file being linted is read from the syntax tree ESLint gives.
 */
import path from 'node:path'
import { circleThrough, edgesOf, importGraph, importsIn, reachOf } from './importGraph.mjs'

const ROUTE_FOLDERS = ['pages', 'pagesSub', 'my', 'pageShow', 'frame', 'conference', 'live']
const ENTRY = { rank: 5, name: 'the entry (the files directly in src: main.ts, App.vue, createApp.ts)' }

/** The layer a folder of src belongs to, by its name; undefined for a folder no layer names. */
function folderLayer(name) {
  if (name === 'ble') return { rank: 0, name: 'the Bluetooth protocol (src/ble)' }
  if (name === 'platform') return { rank: 1, name: 'the platform (src/platform)' }
  if (['app', 'api', 'store', 'lang'].includes(name)) return { rank: 2, name: `the app's core (src/${name})` }
  if (name === 'component') return { rank: 3, name: 'the shared screen parts (src/component)' }
  if (ROUTE_FOLDERS.includes(name)) return { rank: 4, name: `a route folder (src/${name})` }
  return undefined
}

function fromSrc(root, file) {
  return path.relative(path.join(root, 'src'), file).split(path.sep)
}

function outside(rel) {
  return rel[0] === '..' || path.isAbsolute(rel[0])
}

/** The layer of a file of src, higher above lower; undefined outside src, or in a folder no layer names. */
function layerOf(root, file) {
  const rel = fromSrc(root, file)
  if (outside(rel)) return undefined
  return rel.length === 1 ? ENTRY : folderLayer(rel[0])
}

/** The highest layer a path built from a folder can reach: from src or above it, any layer of src. */
function layerBelow(root, folder) {
  const rel = fromSrc(root, folder)
  const src = path.relative(folder, path.join(root, 'src')).split(path.sep)
  if (rel[0] === '' || !outside(src)) return { ...ENTRY, name: 'any file of src (the path is built from src or above it)' }
  return outside(rel) ? undefined : folderLayer(rel[0])
}

// The screen map loads every screen by its path, when it is asked for.
const LAZY_SCREEN_LOADERS = ['app/screens.ts', 'app/screenFiles.ts']

function projectRoot(context) {
  return context.cwd ?? context.getCwd()
}

function fileOf(context) {
  return context.filename ?? context.getFilename()
}

function sourceOf(context) {
  return context.sourceCode ?? context.getSourceCode()
}

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers, and every file of src has one' },
    schema: [],
    messages: {
      up: '{{from}} does not import {{to}}: move what both use down to a shared layer',
      noLayer: "{{file}} has no layer: put it in a layer's folder (DESIGN's layers, scripts/lint/houseRules.mjs)",
      unread: '{{from}} loads a path whose folder cannot be read, so its layer cannot be checked: start the path with its folder',
    },
  },
  create(context) {
    const root = projectRoot(context)
    const file = fileOf(context)
    const rel = fromSrc(root, file)
    if (outside(rel)) return {}
    const from = layerOf(root, file)
    const ast = sourceOf(context).ast
    if (!from) {
      context.report({ node: ast, messageId: 'noLayer', data: { file: path.relative(root, file).split(path.sep).join('/') } })
      return {}
    }
    const lazyLoader = LAZY_SCREEN_LOADERS.includes(rel.join('/'))
    for (const imp of importsIn(ast)) {
      if (imp.lazy && lazyLoader) continue
      const reach = reachOf(root, file, imp)
      if (!reach) continue
      if ('folder' in reach && !reach.folder) {
        context.report({ node: imp.node, messageId: 'unread', data: { from: from.name } })
        continue
      }
      const to = reach.target ? layerOf(root, reach.target) : layerBelow(root, reach.folder)
      if (to && to.rank > from.rank) context.report({ node: imp.node, messageId: 'up', data: { from: from.name, to: to.name } })
    }
    return {}
  },
}

const noImportCycle = {
  meta: { type: 'problem', docs: { description: 'no modules import each other' }, schema: [], messages: { cycle: 'import circle: {{circle}}' } },
  create(context) {
    const root = projectRoot(context)
    const file = fileOf(context)
    const graph = importGraph(root)
    // The lint run may hold newer text than the graph read at its start: this file is read anew.
    const edges = edgesOf(root, file, sourceOf(context).ast)
    graph.edges.set(file, edges)
    for (const { node, target, lazy } of edges) {
      if (lazy) continue
      const circle = circleThrough(graph, file, target)
      if (circle) context.report({ node, messageId: 'cycle', data: { circle: circle.map((f) => path.relative(root, f)).join(' → ') } })
    }
    return {}
  },
}

export default { rules: { 'import-layers': importLayers, 'no-import-cycle': noImportCycle } }
