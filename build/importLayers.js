// Which folder under src/ may import which: main.ts composes the domains, the board spans two of
// them, domains sit on the shared layers, and the shared layers never name a domain.
// docs/architecture.md draws the layers.
import path from 'node:path'

/** The shared layers, lowest first; each may import those before it. */
const SHARED = ['core', 'utils', 'ui']
/** Style sheets and pictures: anyone may import them. */
const ASSETS = ['styles', 'assets']
/** Rooms that compose more than one domain, and the domains each may use. */
const ROOMS = { board: ['textbook', 'reading'] }

/**
 * May a file in folder `from` import one in folder `to`? Both are first segments under src/, with
 * `''` for a file directly in src/ (main.ts). A folder that is neither shared nor a room is a domain.
 */
export function mayImport(from, to) {
  if (from === '' || from === to || ASSETS.includes(to)) return true
  if (to === '') return false
  const shared = SHARED.indexOf(to)
  if (SHARED.includes(from)) return shared >= 0 && shared < SHARED.indexOf(from)
  if (shared >= 0) return true
  return (ROOMS[from] ?? []).includes(to)
}

/** The first folder under src/ that `file` lies in, '' for src/ itself, null outside src/. */
function folderOf(srcDir, file) {
  const rel = path.relative(srcDir, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts.length === 1 ? '' : parts[0]
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run down the layers: no shared layer names a domain, no domain names another' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: "src/{{from}}/ may not import from src/{{to}}/ ('{{request}}'): see docs/architecture.md",
    },
  },
  create(context) {
    const srcDir = context.options[0]?.srcDir ?? path.join(context.cwd, 'src')
    const from = folderOf(srcDir, context.filename)
    if (from === null) return {}
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const request = source.value
      let target
      if (request.startsWith('@/')) target = path.join(srcDir, request.slice(2))
      else if (request.startsWith('.')) target = path.resolve(path.dirname(context.filename), request)
      else return
      const to = folderOf(srcDir, target)
      if (to === null || mayImport(from, to)) return
      context.report({ node: source, messageId: 'upward', data: { from: from || '.', to: to || '.', request } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export const importLayers = { rules: { 'import-layers': rule } }
