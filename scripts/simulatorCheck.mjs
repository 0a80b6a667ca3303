// A release build must never carry the simulated device: its controls (window.qyxSim) would let any
// page script fake the device. Its window name is the mark to look for.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const MARK = 'qyxSim'

/** The files of a build folder that contain the simulator, relative to the folder. */
export function filesWithSimulator(dir) {
  const found = []
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(js|mjs|html)$/.test(name)) {
        const text = readFileSync(path, 'utf8')
        if (text.includes(MARK)) found.push(relative(dir, path))
      }
    }
  }
  walk(dir)
  return found
}
