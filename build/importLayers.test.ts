/*
 * Exercises the folder layering rule on two levels: mayImport as a plain decision on two folder
 * names, and the ESLint rule on source text with a file path. The table settles which folder may
 * use which, and the rule cases then show that paths and import forms are turned into those folder
 * names correctly.
 */
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import { importLayers, mayImport } from './importLayers.js'

// RuleTester registers its suites and cases through these static hooks, so they must be set before
// run is called below.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

describe('mayImport', () => {
  // Each row gives the importing folder, the imported folder and the verdict; '' stands for
  // main.ts, which sits in no folder. The 'shop' row pins the default: a folder name the rule
  // doesn't know gets the limits of a domain, not free access.
  it.each([
    ['main.ts composes every folder', '', 'ticket', true],
    ['a domain uses core', 'reading', 'core', true],
    ['a domain uses the shared widgets', 'reading', 'ui', true],
    ['the widgets use the helpers', 'ui', 'utils', true],
    ['the helpers use core', 'utils', 'core', true],
    ['the board uses textbooks', 'board', 'textbook', true],
    ['anyone takes a style sheet', 'core', 'styles', true],
    ['core names no domain', 'core', 'ticket', false],
    ['core sits below the helpers', 'core', 'utils', false],
    ['the helpers sit below the widgets', 'utils', 'ui', false],
    ['the widgets name no domain', 'ui', 'textbook', false],
    ['a domain does not reach into another', 'reading', 'textbook', false],
    ['a domain does not reach into the board', 'textbook', 'board', false],
    ['the board spans only its own domains', 'board', 'ticket', false],
    ['a new folder is a domain', 'shop', 'auth', false],
    ['nothing imports main.ts', 'core', '', false],
  ])('%s', (_name, from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed)
  })
})

const srcDir = '/app/src'
// The TypeScript parser is needed for the `import type` case. Relative paths are resolved before
// judging: '../admin/adminApi' from reading/shelf stays in reading and passes, while
// '../../textbook/api' from reading/admin lands in textbook and fails. The server file passes
// because it lies outside srcDir, although its path also contains src/core.
new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('import-layers', importLayers.rules!['import-layers'], {
  valid: [
    { filename: '/app/src/reading/shelf/PatchShelf.ts', code: "import { x } from '../admin/adminApi'" },
    { filename: '/app/src/reading/shelf/PatchShelf.ts', code: "import { x } from '@/ui/ChipRow.vue'" },
    { filename: '/app/src/main.ts', code: "import { ticketScreens } from './ticket/screens'" },
    { filename: '/app/src/core/shell/badges.ts', code: "import { inject } from 'vue'" },
    { filename: '/app/server/src/core/api.ts', code: "import { x } from '../families/ticket'" },
  ].map((c) => ({ ...c, options: [{ srcDir }] })),
  invalid: [
    { filename: '/app/src/core/shell/badges.ts', code: "const m = () => import('@/ticket/badge')" },
    { filename: '/app/src/core/router/screens.ts', code: "import type { X } from '../../auth/screens'" },
    { filename: '/app/src/reading/admin/AdminReading.ts', code: "import { y } from '../../textbook/api'" },
    { filename: '/app/src/ui/GradeCards.ts', code: "export { z } from '@/textbook/grades'" },
    { filename: '/app/src/utils/notify.ts', code: "export * from '../ui/ChipRow.vue'" },
  ].map((c) => ({ ...c, options: [{ srcDir }], errors: [{ messageId: 'upward' }] })),
})
