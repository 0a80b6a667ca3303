import { hex, Raster } from '../../core/raster.ts'
import { storeDrawing } from '../files.ts'

/** A phone screenshot drawn into pixels, with the faulty spot ringed in red; text shows as lines of ink. */
export interface Shot {
  /** Title in the top bar of the pictured screen. */
  screen: string
  /** Text lines of the pictured screen; a line starting with "!" is the one ringed. */
  lines: string[]
  /** A note written beside the ring, as testers annotate screenshots. */
  mark?: string
  dark?: boolean
}

/** Width of a line of text drawn as a bar: about 16 px a character, within the card. */
const inkWidth = (text: string, most: number) => Math.max(24, Math.min(most, Array.from(text).length * 16))

export function shotPicture(shot: Shot): Raster {
  const bg = hex(shot.dark ? '#1d1b18' : '#f6f2ea')
  const card = hex(shot.dark ? '#2a2621' : '#ffffff')
  const ink = hex(shot.dark ? '#e9e1d3' : '#2e2a23')
  const soft = hex(shot.dark ? '#8f8574' : '#9a907d')
  const red = hex('#e0463a')
  const pic = new Raster(360, 640, bg)
  pic.rect(0, 0, 360, 28, hex(shot.dark ? '#141210' : '#2f7d6d'))
  pic.rect(0, 28, 360, 56, card)
  pic.bar(180 - inkWidth(shot.screen, 200) / 2, 48, inkWidth(shot.screen, 200), 14, ink, 0.8)
  pic.bar(24, 104, 84, 10, soft, 0.7)
  let y = 132
  for (const raw of shot.lines) {
    const ringed = raw.startsWith('!')
    const line = ringed ? raw.slice(1) : raw
    pic.rect(24, y, 312, 52, card)
    pic.bar(40, y + 20, inkWidth(line, 280), 12, ink, 0.7)
    if (ringed) {
      pic.frame(18, y - 6, 324, 64, 4, red)
      if (shot.mark) {
        pic.rect(150, y + 62, 190, 30, red)
        pic.bar(160, y + 72, inkWidth(shot.mark, 170), 10, hex('#ffffff'), 0.9)
      }
    }
    y += ringed && shot.mark ? 104 : 64
  }
  return pic
}

export function storeShot(shot: Shot): string {
  return storeDrawing(`shot:${JSON.stringify(shot)}`, () => shotPicture(shot))
}
