import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Audio of the stand-in's read-aloud: Debian's espeak-ng when it is installed, else a quiet tone
// whose length follows the text, so that nothing here needs it.

const RATE = 8000

let espeak: Promise<boolean> | null = null

function hasEspeak(): Promise<boolean> {
  espeak ??= new Promise((resolve) => {
    execFile('espeak-ng', ['--version'], { timeout: 3000 }, (error) => resolve(!error))
  })
  return espeak
}

/** Seconds the platform's voice takes: 4 Chinese characters or 12 Latin letters a second. */
export function spokenSeconds(text: string): number {
  const latin = text.match(/[A-Za-z]/g)?.length ?? 0
  const perSecond = text.length > 0 && latin / text.length > 0.6 ? 12 : 4
  return Math.max(0.6, text.length / perSecond)
}

/** A mono 16-bit PCM WAV of a soft tone, one short swell per sentence-like stretch. */
export function toneWav(seconds: number): Buffer {
  const samples = Math.max(1, Math.round(seconds * RATE))
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const t = i / RATE
    const swell = 0.5 - 0.5 * Math.cos(2 * Math.PI * Math.min(1, (t % 0.8) / 0.8))
    const fade = Math.min(1, t / 0.05, (seconds - t) / 0.05)
    const value = Math.sin(2 * Math.PI * 330 * t) * 0.12 * swell * Math.max(0, fade)
    data.writeInt16LE(Math.round(value * 32767), i * 2)
  }
  return Buffer.concat([wavHeader(data.length), data])
}

function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(44)
  h.write('RIFF', 0)
  h.writeUInt32LE(36 + dataBytes, 4)
  h.write('WAVE', 8)
  h.write('fmt ', 12)
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20) // PCM
  h.writeUInt16LE(1, 22) // mono
  h.writeUInt32LE(RATE, 24)
  h.writeUInt32LE(RATE * 2, 28)
  h.writeUInt16LE(2, 32)
  h.writeUInt16LE(16, 34)
  h.write('data', 36)
  h.writeUInt32LE(dataBytes, 40)
  return h
}

/** Length in seconds of a PCM WAV, from its header fields. */
export function wavSeconds(wav: Buffer): number {
  const byteRate = wav.readUInt32LE(28)
  let at = 12
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4)
    const size = wav.readUInt32LE(at + 4)
    if (id === 'data') return Math.min(size, wav.length - at - 8) / byteRate
    at += 8 + size
  }
  return 0
}

async function espeakWav(text: string, latin: boolean): Promise<Buffer | null> {
  const dir = await mkdtemp(join(tmpdir(), 'qyx-tts-'))
  const out = join(dir, 'seg.wav')
  try {
    // The text goes as one argument, never through a shell.
    await new Promise<void>((resolve, reject) => {
      execFile(
        'espeak-ng',
        ['-v', latin ? 'en' : 'cmn', '-s', latin ? '150' : '170', '-w', out, '--', text],
        { timeout: 20_000 },
        (error) => (error ? reject(error) : resolve()),
      )
    })
    return await readFile(out)
  } catch {
    return null
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

export interface SpokenAudio {
  wav: Buffer
  durationMs: number
}

/**
 * The segment spoken. `scale` shortens the tone for tests; a real voice is never scaled.
 * `voice` false skips espeak-ng even when it is installed.
 */
export async function speak(text: string, options: { scale: number; voice: boolean }): Promise<SpokenAudio> {
  const latin = (text.match(/[A-Za-z]/g)?.length ?? 0) > text.length * 0.6
  if (options.voice && (await hasEspeak())) {
    const wav = await espeakWav(text, latin)
    if (wav) return { wav, durationMs: Math.round(wavSeconds(wav) * 1000) }
  }
  const seconds = Math.max(0.3, spokenSeconds(text) * options.scale)
  const wav = toneWav(seconds)
  return { wav, durationMs: Math.round(seconds * 1000) }
}
