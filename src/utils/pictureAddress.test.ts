/*
 * Pins down which picture addresses are accepted and which byte signatures count as a raster
 * image. Both functions answer null for a refusal, so the tables pair each input with its expected
 * string or with null. The address cases share one API origin, against which paths are resolved.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './pictureAddress'
import { sniffRaster } from './pictureBytes'

const ORIGIN = 'http://127.0.0.1:8787'

describe('pictureAddress', () => {
  it.each([
    ['a path on the API origin', '/files/a.jpg', 'http://127.0.0.1:8787/files/a.jpg'],
    ['an https address on another host', 'https://cdn.example.cn/c.png', 'https://cdn.example.cn/c.png'],
    ['the API origin written out', 'http://127.0.0.1:8787/files/b.png', 'http://127.0.0.1:8787/files/b.png'],
    ['a path that walks upwards, kept on the origin', '/files/../api/x', 'http://127.0.0.1:8787/api/x'],
  ])('accepts %s', (_name, input, expected) => {
    expect(pictureAddress(input, ORIGIN)).toBe(expected)
  })

  // The two host tricks begin with a slash like an ordinary path, yet URL parsing reads both as
  // naming another host. Plain http is accepted on the API origin above but refused here on a
  // foreign one.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in mixed case with blanks', '  JaVaScRiPt:alert(1)'],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an object URL', 'blob:http://127.0.0.1:8787/abc'],
    ['a protocol-relative host', '//evil.example/a.png'],
    ['a backslash host', '/\\evil.example/a.png'],
    ['plain http on a foreign host', 'http://evil.example/a.png'],
    ['a relative path', 'files/a.png'],
    ['a file address', 'file:///etc/passwd'],
    ['nothing', ''],
  ])('refuses %s', (_name, input) => {
    expect(pictureAddress(input, ORIGIN)).toBeNull()
  })
})

describe('sniffRaster', () => {
  // Mixes raw numbers with text, one byte per character: bytes(0x89, 'PN') gives 0x89, 0x50, 0x4e.
  // Characters must stay below 256 to fit a byte.
  const bytes = (...b: (number | string)[]) =>
    Uint8Array.from(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])))
  // The four zeros after RIFF fill the size field, so that the WEBP or WAVE tag lands at byte 8.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['PNG', bytes(0x89, 'PNG\r\n\x1a\n'), 'image/png'],
    ['GIF', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['HTML', bytes('<!doctype html>'), null],
    ['a RIFF that is no WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), null],
    ['a cut-off PNG signature', bytes(0x89, 'PN'), null],
    ['nothing', bytes(), null],
  ])('reads %s', (_name, input, expected) => {
    expect(sniffRaster(input)).toBe(expected)
  })
})
