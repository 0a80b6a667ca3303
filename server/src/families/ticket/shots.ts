import { storeSvg } from '../files.ts'

/** A phone screenshot drawn as SVG, with the faulty spot ringed in red. */
export interface Shot {
  /** Title in the top bar of the pictured screen. */
  screen: string
  /** Text lines of the pictured screen; a line starting with "!" is the one ringed. */
  lines: string[]
  /** A note written beside the ring, as testers annotate screenshots. */
  mark?: string
  dark?: boolean
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function shotSvg(shot: Shot): string {
  const bg = shot.dark ? '#1d1b18' : '#f6f2ea'
  const card = shot.dark ? '#2a2621' : '#ffffff'
  const ink = shot.dark ? '#e9e1d3' : '#2e2a23'
  const soft = shot.dark ? '#8f8574' : '#9a907d'
  const rows: string[] = []
  let y = 132
  shot.lines.forEach((raw) => {
    const ringed = raw.startsWith('!')
    const line = ringed ? raw.slice(1) : raw
    rows.push(`<rect x="24" y="${y}" width="312" height="52" rx="10" fill="${card}"/>`)
    rows.push(`<text x="40" y="${y + 32}" font-size="16" fill="${ink}">${esc(line)}</text>`)
    if (ringed) {
      rows.push(`<rect x="18" y="${y - 6}" width="324" height="64" rx="14" fill="none" stroke="#e0463a" stroke-width="4"/>`)
      if (shot.mark) {
        rows.push(`<rect x="150" y="${y + 62}" width="190" height="30" rx="6" fill="#e0463a"/>`)
        rows.push(`<text x="160" y="${y + 82}" font-size="14" fill="#fff">${esc(shot.mark)}</text>`)
      }
    }
    y += ringed && shot.mark ? 104 : 64
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
<rect width="360" height="640" fill="${bg}"/>
<rect width="360" height="28" fill="${shot.dark ? '#141210' : '#2f7d6d'}"/>
<text x="16" y="19" font-size="12" fill="#fff">9:41</text>
<text x="300" y="19" font-size="12" fill="#fff">100%</text>
<rect y="28" width="360" height="56" fill="${card}"/>
<text x="180" y="62" font-size="18" font-weight="bold" text-anchor="middle" fill="${ink}">${esc(shot.screen)}</text>
<text x="20" y="62" font-size="18" fill="${soft}">‹</text>
<text x="24" y="116" font-size="13" fill="${soft}">截图 · 青屿</text>
${rows.join('\n')}
</svg>`
}

export function storeShot(shot: Shot): string {
  return storeSvg(shotSvg(shot))
}
