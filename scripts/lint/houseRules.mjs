/**
 * The house's own lint rules on imports (see the layers in DESIGN): imports point down, from the
 * route folders to the shared screen parts, to the app's core (app, api, store, lang), to the
 * platform and the Bluetooth protocol; and no modules import each other, however long the circle.
 * Both read the import graph of the whole project (./importGraph.mjs), built once per lint run.
 */
import path from 'node:path'
import { circleThrough, importGraph, importsOf } from './importGraph.mjs'

const ROUTE_FOLDERS = ['pages', 'pagesSub', 'my', 'pageShow', 'frame', 'conference', 'live']

/** The layer of a file of src, higher above lower; undefined outside the layered folders. */
function layerOf(root, file) {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep)
  if (rel[0] === '..' || rel.length < 2) return undefined
  if (rel[0] === 'ble') return { rank: 0, name: 'the Bluetooth protocol (src/ble)' }
  if (rel[0] === 'platform') return { rank: 1, name: 'the platform (src/platform)' }
  if (['app', 'api', 'store', 'lang'].includes(rel[0])) return { rank: 2, name: `the app's core (src/${rel[0]})` }
  if (rel[0] === 'component') return { rank: 3, name: 'the shared screen parts (src/component)' }
  if (ROUTE_FOLDERS.includes(rel[0])) return { rank: 4, name: `a route folder (src/${rel[0]})` }
  return undefined
}

// The screen map loads every screen by its path, when it is asked for.
const LAZY_SCREEN_LOADERS = ['app/screens.ts', 'app/screenFiles.ts']

function projectRoot(context) {
  return context.cwd ?? context.getCwd()
}

function specNode(node) {
  return node.source ?? node
}

/** Every import statement, export-from and import() of a file, with the node to report at. */
function importVisitors(onImport) {
  return {
    ImportDeclaration: (node) => onImport(node, node.source.value, false),
    ExportNamedDeclaration: (node) => node.source && onImport(node, node.source.value, false),
    ExportAllDeclaration: (node) => onImport(node, node.source.value, false),
    ImportExpression: (node) => node.source.type === 'Literal' && onImport(node, node.source.value, true),
  }
}

const importLayers = {
  meta: { type: 'problem', docs: { description: 'imports point down the layers' }, schema: [], messages: { up: '{{from}} does not import {{to}}: move what both use down to a shared layer' } },
  create(context) {
    const root = projectRoot(context)
    const file = context.filename ?? context.getFilename()
    const from = layerOf(root, file)
    if (!from) return {}
    const relFromSrc = path.relative(path.join(root, 'src'), file).split(path.sep).join('/')
    const resolved = new Map(importsOf(root, file).map((i) => [i.spec, i.target]))
    return importVisitors((node, spec, lazy) => {
      const target = resolved.get(spec)
      if (!target) return
      const to = layerOf(root, target)
      if (!to || to.rank <= from.rank) return
      if (lazy && LAZY_SCREEN_LOADERS.includes(relFromSrc)) return
      context.report({ node: specNode(node), messageId: 'up', data: { from: from.name, to: to.name } })
    })
  },
}

const noImportCycle = {
  meta: { type: 'problem', docs: { description: 'no modules import each other' }, schema: [], messages: { cycle: 'import circle: {{circle}}' } },
  create(context) {
    const root = projectRoot(context)
    const file = context.filename ?? context.getFilename()
    const graph = importGraph(root)
    // The lint run may hold newer text than the graph read at its start: this file is read anew.
    graph.edges.set(file, importsOf(root, file))
    const resolved = new Map(graph.edges.get(file).map((i) => [i.spec, i.target]))
    return importVisitors((node, spec, lazy) => {
      const target = resolved.get(spec)
      if (!target || lazy) return
      const circle = circleThrough(graph, file, target)
      if (circle) context.report({ node: specNode(node), messageId: 'cycle', data: { circle: circle.map((f) => path.relative(root, f)).join(' → ') } })
    })
  },
}

export default { rules: { 'import-layers': importLayers, 'no-import-cycle': noImportCycle } }
