/*
 * Checks the three outcomes of the picker guard: accept, refuse, or a promise of the pictures that
 * remain.
 */
import { describe, expect, it, vi } from 'vitest'
import { onlyImages } from './images'

vi.mock('vant', () => ({ showToast: vi.fn() }))

/**
 * The guard looks at `type`, not at the name, so the MIME type passed here decides the case.
 */
const file = (name: string, type: string) => new File(['x'], name, { type })

describe('image picker guard', () => {
  it.each([
    ['lets a picture through', file('a.png', 'image/png'), true],
    ['refuses a document', file('a.pdf', 'application/pdf'), false],
    ['lets several pictures through', [file('a.png', 'image/png'), file('b.webp', 'image/webp')], true],
  ])('%s', (_name, picked, expected) => {
    expect(onlyImages(picked)).toBe(expected)
  })

  it('keeps only the pictures of a mixed pick', async () => {
    const a = file('a.png', 'image/png')
    expect(await onlyImages([a, file('b.txt', 'text/plain')])).toEqual([a])
  })
})
