/*
 * Runs filesWithSimulator over a small build written to a temporary folder, first without the
 * simulator's mark and then with it. The marked script sits in a subfolder, so the walk must
 * descend and return a path relative to the build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { filesWithSimulator } from './simulatorCheck.mjs'

describe('filesWithSimulator', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('finds the simulated device in any script of a build and nothing in a clean one', () => {
    dir = mkdtempSync(join(tmpdir(), 'qyx-build-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>')
    writeFileSync(join(dir, 'assets/index.js'), 'import("./device.js")')
    writeFileSync(join(dir, 'assets/logo.svg'), '<svg/>')
    expect(filesWithSimulator(dir)).toEqual([])
    // The mark occurs twice in this script, yet the file is listed once.
    writeFileSync(join(dir, 'assets/sim-x1.js'), 'const s=window.qyxSimSeed??{};window.qyxSim={record:r}')
    expect(filesWithSimulator(dir)).toEqual([join('assets', 'sim-x1.js')])
  })
})
