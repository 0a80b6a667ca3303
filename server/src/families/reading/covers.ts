import { hex, Raster, type Rgb } from '../../core/raster.ts'
import type { CoverMotif } from './content.ts'

// Cover art and page "photos" of the demo books, drawn into pixels so the stand-in needs no binary assets.
// The shelf prints the title beside a cover picture, so the art carries none.

const PALETTES: Record<CoverMotif, [string, string, string]> = {
  mountains: ['#1f4e5f', '#3f7f7a', '#f2d7a0'],
  moon: ['#1b2440', '#34457a', '#f6e7b0'],
  waves: ['#0f5c73', '#3a98a8', '#e8f4f1'],
  lotus: ['#4d6b3c', '#8fb07a', '#f7c6cf'],
  rabbit: ['#6b3d7a', '#b57fc2', '#fdf1d6'],
  clock: ['#7a4b2a', '#c08a52', '#fbeede'],
  leaves: ['#7a2f2a', '#c0614f', '#fbe3c4'],
  stars: ['#15233a', '#2d4a73', '#ffe9a3'],
}

function motifArt(pic: Raster, motif: CoverMotif, light: Rgb, dark: Rgb): void {
  switch (motif) {
    case 'mountains':
      for (let x = 0; x < 300; x++) {
        const far = 240 + Math.abs(((x * 1.3) % 120) - 60)
        const near = 300 + Math.abs(((x * 0.9 + 40) % 140) - 70) * 0.8
        pic.rect(x, far, 1, 400 - far, light, 0.3)
        pic.rect(x, near, 1, 400 - near, light, 0.45)
      }
      pic.ellipse(230, 110, 26, 26, light, 0.8)
      return
    case 'moon':
      pic.ellipse(210, 120, 48, 48, light)
      pic.ellipse(232, 104, 44, 44, dark, 0.92)
      pic.rect(0, 350, 300, 50, light, 0.18)
      return
    case 'waves':
      for (let i = 0; i < 4; i++) {
        for (let x = 0; x < 300; x++) pic.rect(x, 280 + i * 28 + Math.sin(x / 12) * 9, 1, 5, light, 0.8 - i * 0.15)
      }
      return
    case 'lotus':
      pic.ellipse(150, 296, 18, 52, light, 0.9)
      pic.ellipse(118, 306, 16, 40, light, 0.8)
      pic.ellipse(182, 306, 16, 40, light, 0.8)
      pic.rect(40, 350, 220, 4, light, 0.5)
      return
    case 'rabbit':
      pic.ellipse(150, 344, 46, 38, light, 0.9)
      pic.ellipse(150, 292, 26, 26, light, 0.9)
      pic.ellipse(138, 242, 8, 30, light, 0.9)
      pic.ellipse(162, 242, 8, 30, light, 0.9)
      return
    case 'clock':
      pic.ellipse(150, 290, 62, 62, light, 0.85)
      pic.ellipse(150, 290, 56, 56, dark, 0.85)
      pic.rect(147, 250, 6, 40, light)
      pic.rect(150, 287, 30, 6, light)
      return
    case 'leaves':
      for (let i = 0; i < 5; i++) pic.ellipse(50 + i * 50, 300 + (i % 2) * 34, 16, 32, light, 0.5 + (i % 3) * 0.15)
      return
    case 'stars':
      for (const [x, y, r] of [
        [60, 80, 2],
        [240, 60, 3],
        [200, 150, 4],
        [90, 200, 2],
        [260, 250, 3],
        [50, 320, 4],
        [150, 110, 2],
      ])
        pic.ellipse(x, y, r, r, light)
      pic.ellipse(160, 300, 40, 40, light, 0.85)
      return
  }
}

/** A book cover: the motif's colours, its art and a frame. */
export function coverPicture(motif: CoverMotif): Raster {
  const [dark, mid, light] = PALETTES[motif].map(hex) as [Rgb, Rgb, Rgb]
  const pic = new Raster(300, 400, dark)
  pic.gradient(mid, dark)
  motifArt(pic, motif, light, dark)
  pic.frame(22, 22, 256, 356, 2, light, 0.4)
  return pic
}

/** A photographed book page: paper on a table, and the page's text as lines of ink. */
export function pagePhoto(text: string, page: number): Raster {
  const pic = new Raster(420, 560, hex('#5b5348'))
  pic.rect(18 + (page % 2) * 4, 20, 384, 520, hex('#f3ead8'))
  const ink = hex('#3a3128')
  const perLine = 16
  const lines = Math.min(14, Math.ceil(text.length / perLine))
  for (let i = 0; i < lines; i++) {
    const chars = Math.min(perLine, text.length - i * perLine)
    pic.bar(40, 76 + i * 32, chars * 20, 12, ink, 0.55)
  }
  // The page number at the foot: one short mark per page, as a stand-in for the printed figure.
  for (let k = 0; k < Math.min(page, 8); k++) pic.rect(190 + k * 6, 515, 3, 12, hex('#8a7d68'))
  return pic
}
