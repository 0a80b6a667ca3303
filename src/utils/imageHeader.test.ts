/*
 * Builds tiny JPEG, PNG and GIF headers byte by byte and checks the size the readers take from
 * them. Number writers feed the segment and chunk builders, whose output the JPEG and PNG builders
 * wrap into a Uint8Array. A null expectation means the header leaves the size open. The last test
 * goes through a File instead, which covers the slicing in front of the same reader.
 */
import { describe, expect, it } from 'vitest'
import { readImageSize, sniffImageSize } from './imageHeader'

const u16 = (n: number) => [n >> 8, n & 0xff]
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
/**
 * The length counts its own two bytes but not the marker, so a 5-byte body gives 7 and the reader
 * steps 2 + 7 bytes to the next marker.
 */
const seg = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body]
/**
 * Height goes before width, as the reader takes them from offsets 5 and 7 after the marker's 0xff.
 */
const sof = (marker: number, width: number, height: number) =>
  seg(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1])

/** APP1 "Exif" with one IFD0 entry: the orientation tag, in big- or little-endian TIFF. */
function exif(orientation: number, little = false): number[] {
  const w16 = (n: number) => (little ? [n & 0xff, n >> 8] : u16(n))
  const w32 = (n: number) => (little ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24] : u32(n))
  // The offset 8 puts the directory right behind the 8-byte TIFF header. The orientation fills the
  // first two bytes of a four-byte value field, hence the two zeros after it.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...w16(42),
    ...w32(8),
    ...w16(1),
    ...w16(0x0112),
    ...w16(3),
    ...w32(1),
    ...w16(orientation),
    0,
    0,
    ...w32(0),
  ]
  return seg(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff])
}

/**
 * The 0xda marker ends the reader's walk, so parts without a frame header give null.
 */
const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat(), 0xff, 0xda, 0, 2, 0xff, 0xd9])

function png(width: number, height: number, extraChunk?: string): Uint8Array {
  // Four zeros stand where the checksum goes: the reader steps over 12 + length bytes and does not
  // verify it.
  const chunk = (type: string, data: number[]) => [
    ...u32(data.length),
    ...Array.from(type, (c) => c.charCodeAt(0)),
    ...data,
    0,
    0,
    0,
    0,
  ]
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [...u32(width), ...u32(height), 8, 6, 0, 0, 0]),
    ...(extraChunk ? chunk(extraChunk, [1, 2, 3, 4]) : []),
    ...chunk('IDAT', [0]),
  ])
}

describe('readImageSize', () => {
  // The GIF row stores its sides low byte first: 0x40, 0x01 is 0x0140, or 320.
  it.each([
    ['a baseline JPEG', jpeg(seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), sof(0xc0, 4000, 3000)), { width: 4000, height: 3000 }],
    ['a progressive JPEG', jpeg(sof(0xc2, 1200, 900)), { width: 1200, height: 900 }],
    ['a JPEG turned a quarter by EXIF (big-endian)', jpeg(exif(6), sof(0xc0, 4000, 3000)), { width: 3000, height: 4000 }],
    [
      'a JPEG turned a quarter by EXIF (little-endian)',
      jpeg(exif(8, true), sof(0xc0, 4000, 3000)),
      { width: 3000, height: 4000 },
    ],
    [
      'a JPEG turned by EXIF and followed by an XMP block',
      jpeg(
        exif(6),
        seg(
          0xe1,
          Array.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>', (c) => c.charCodeAt(0)),
        ),
        sof(0xc0, 1000, 1500),
      ),
      { width: 1500, height: 1000 },
    ],
    ['a JPEG turned upside down keeps its sides', jpeg(exif(3), sof(0xc0, 4000, 3000)), { width: 4000, height: 3000 }],
    [
      'a JPEG whose Huffman table comes before the frame',
      jpeg(seg(0xc4, [0, 1, 2]), sof(0xc1, 640, 480)),
      { width: 640, height: 480 },
    ],
    ['a JPEG without any frame header', jpeg(seg(0xe0, [1, 2, 3])), null],
    ['a PNG', png(800, 600), { width: 800, height: 600 }],
    ['a PNG with an eXIf chunk is left to the decoder', png(800, 600, 'eXIf'), null],
    ['a PNG with other chunks before its data', png(800, 600, 'tEXt'), { width: 800, height: 600 }],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00]), { width: 320, height: 240 }],
    ['a WebP is left to the decoder', new Uint8Array(Array.from('RIFF\0\0\0\0WEBPVP8 ', (c) => c.charCodeAt(0))), null],
    ['a few bytes of anything', new Uint8Array([1, 2, 3]), null],
    ['a JPEG cut off in the middle of its header', jpeg(sof(0xc0, 4000, 3000)).subarray(0, 8), null],
  ])('reads %s', (_name, bytes, expected) => {
    expect(readImageSize(bytes)).toEqual(expected)
  })
})

describe('sniffImageSize', () => {
  it('reads only the head of the file', async () => {
    const head = png(1400, 1000)
    // The filler takes the file past HEADER_BYTES (256 KiB), while the IDAT chunk that settles the
    // size starts at byte 33.
    const file = new File([head.slice().buffer as ArrayBuffer, new Uint8Array(3 * 1024 * 1024)], 'big.png', { type: 'image/png' })
    expect(await sniffImageSize(file)).toEqual({ width: 1400, height: 1000 })
  })
})
