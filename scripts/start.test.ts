// @vitest-environment node
import { execFileSync, spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { describe, expect, it } from 'vitest'

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server))
  })
}

async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port)
    await new Promise((r) => server.close(r))
    return true
  } catch {
    return false
  }
}

function start(env: Record<string, string>): { done: Promise<{ code: number | null; output: string }> } {
  const child = spawn('node', ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout.on('data', (c: Buffer) => (output += c.toString()))
  child.stderr.on('data', (c: Buffer) => (output += c.toString()))
  return { done: new Promise((resolve) => child.on('exit', (code) => resolve({ code, output }))) }
}

const base = 20000 + (process.pid % 5000) * 2

describe('npm start', () => {
  it('names a taken port and how to choose another, and starts nothing', async () => {
    const blocker = await listen(base)
    try {
      const { done } = start({ API_PORT: String(base), APP_PORT: String(base + 1) })
      const { code, output } = await done
      expect(code).toBe(1)
      expect(output).toContain(`Port ${base}`)
      expect(output).toContain('API_PORT=')
      expect(await isFree(base + 1)).toBe(true)
    } finally {
      blocker.close()
    }
  })

  it('stops the dev server too when the stand-in ends', { timeout: 120_000 }, async () => {
    const api = base + 2
    const app = base + 3
    const run = start({ API_PORT: String(api), APP_PORT: String(app) })
    for (let i = 0; i < 400 && ((await isFree(api)) || (await isFree(app))); i++) await new Promise((r) => setTimeout(r, 200))
    expect(await isFree(app)).toBe(false)
    // The stand-in dies on its own (as when its port was taken after all).
    execFileSync('pkill', ['-f', `server/src/main.ts --port ${api}`])
    const { code } = await run.done
    expect(code).not.toBe(0)
    let free = false
    for (let i = 0; i < 100 && !free; i++) {
      await new Promise((r) => setTimeout(r, 200))
      free = (await isFree(app)) && (await isFree(api))
    }
    expect(free).toBe(true)
  })
})
