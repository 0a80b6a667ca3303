import { spawn, type ChildProcess } from 'node:child_process'

export interface StandIn {
  origin: string
  process: ChildProcess
}

/** Starts a private stand-in server that also serves the built app, on a free port. */
export function startStandIn(distDir: string): Promise<StandIn> {
  return new Promise((resolvePromise, reject) => {
    // Node with tsx's loader directly (npx and tsx's own launcher cost most of a second per worker);
    // its own process group, so stopping it ends anything it started as well.
    const args = ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--test', '--quiet', '--static', distDir]
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    })
    let out = ''
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30_000)
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const match = /STAND-IN READY (\S+)/.exec(out)
      if (match) {
        clearTimeout(timer)
        resolvePromise({ origin: match[1].replace('0.0.0.0', '127.0.0.1'), process: child })
      }
    })
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in exited with ${code}:\n${out}`))
    })
  })
}

export function stopStandIn(server: StandIn): void {
  try {
    if (server.process.pid) process.kill(-server.process.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
