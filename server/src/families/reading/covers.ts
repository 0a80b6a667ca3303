import type { CoverMotif } from './content.ts'

// Cover art and page "photos" of the demo books, drawn as SVG so the stand-in needs no binary assets.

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

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function motifArt(motif: CoverMotif, light: string): string {
  switch (motif) {
    case 'mountains':
      return `<path d="M0 330 L70 240 L120 290 L190 190 L300 320 L300 400 L0 400Z" fill="${light}" opacity="0.35"/>
        <path d="M0 360 L90 290 L160 340 L230 270 L300 350 L300 400 L0 400Z" fill="${light}" opacity="0.55"/>
        <circle cx="230" cy="110" r="26" fill="${light}" opacity="0.8"/>`
    case 'moon':
      return `<circle cx="210" cy="120" r="48" fill="${light}"/><circle cx="232" cy="104" r="44" fill="#1b2440" opacity="0.92"/>
        <path d="M0 350 Q150 300 300 350 L300 400 L0 400Z" fill="${light}" opacity="0.18"/>`
    case 'waves':
      return [0, 1, 2, 3]
        .map((i) => `<path d="M0 ${280 + i * 28} q37 -18 75 0 t75 0 t75 0 t75 0" stroke="${light}" stroke-width="5" fill="none" opacity="${0.8 - i * 0.15}"/>`)
        .join('')
    case 'lotus':
      return `<g transform="translate(150 300)" fill="${light}" opacity="0.9">
        <ellipse rx="18" ry="46" transform="rotate(-40)"/><ellipse rx="18" ry="46" transform="rotate(40)"/><ellipse rx="18" ry="52"/></g>
        <path d="M40 350 Q150 330 260 350" stroke="${light}" stroke-width="4" fill="none" opacity="0.5"/>`
    case 'rabbit':
      return `<g fill="${light}" opacity="0.9" transform="translate(0 34)"><ellipse cx="150" cy="310" rx="46" ry="38"/><circle cx="150" cy="258" r="26"/>
        <ellipse cx="138" cy="208" rx="8" ry="30"/><ellipse cx="162" cy="208" rx="8" ry="30"/></g>
        <circle cx="62" cy="345" r="18" fill="none" stroke="${light}" stroke-width="4" opacity="0.7"/>`
    case 'clock':
      return `<circle cx="150" cy="290" r="62" fill="none" stroke="${light}" stroke-width="6" opacity="0.85"/>
        <path d="M150 290 L150 250 M150 290 L180 305" stroke="${light}" stroke-width="6" stroke-linecap="round"/>`
    case 'leaves':
      return [0, 1, 2, 3, 4]
        .map((i) => `<ellipse cx="${50 + i * 50}" cy="${300 + (i % 2) * 34}" rx="16" ry="32" transform="rotate(${i * 35 - 60} ${50 + i * 50} ${300 + (i % 2) * 34})" fill="${light}" opacity="${0.5 + (i % 3) * 0.15}"/>`)
        .join('')
    case 'stars':
      return [
        [60, 80], [240, 60], [200, 150], [90, 200], [260, 250], [50, 320], [150, 110],
      ]
        .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${2 + (i % 3)}" fill="${light}"/>`)
        .join('') + `<circle cx="160" cy="300" r="40" fill="${light}" opacity="0.85"/>`
  }
}

/** Latin titles break at spaces into lines of about 14 letters; Chinese titles stay on one line. */
function titleLines(title: string): string[] {
  if (!title.includes(' ')) return [title]
  const lines: string[] = []
  for (const word of title.split(' ')) {
    const last = lines[lines.length - 1]
    if (last !== undefined && last.length + word.length < 14) lines[lines.length - 1] = `${last} ${word}`
    else lines.push(word)
  }
  return lines
}

export function coverSvg(motif: CoverMotif, title: string, author: string): string {
  const [dark, mid, light] = PALETTES[motif]
  const lines = titleLines(title)
  const longest = Math.max(...lines.map((l) => l.length))
  const latin = lines.length > 1 || /^[\x20-\x7e]+$/.test(title)
  const size = latin ? (longest > 10 ? 24 : 30) : title.length > 6 ? 24 : title.length > 4 ? 28 : 36
  const top = motif === 'moon' || motif === 'stars' ? 230 : 96
  const font = 'WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif'
  const rows = lines
    .map((l, i) => `<text x="150" y="${top + i * (size + 6)}" text-anchor="middle" font-family="${font}" font-size="${size}" font-weight="700" fill="${light}">${esc(l)}</text>`)
    .join('')
  const authorY = top + (lines.length - 1) * (size + 6) + 32
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <rect width="300" height="400" fill="url(#g)"/>
  ${motifArt(motif, light)}
  <rect x="22" y="22" width="256" height="356" fill="none" stroke="${light}" stroke-opacity="0.4" stroke-width="2" rx="4"/>
  ${rows}
  <text x="150" y="${authorY}" text-anchor="middle" font-family="${font}" font-size="15" fill="${light}" opacity="0.85">${esc(author || '佚名')}</text>
</svg>`
}

/** A photographed book page: paper, a slight tilt, and the page's text in lines. */
export function pagePhotoSvg(text: string, page: number): string {
  const perLine = 16
  const lines: string[] = []
  for (let i = 0; i < text.length && lines.length < 14; i += perLine) lines.push(text.slice(i, i + perLine))
  const rows = lines
    .map((l, i) => `<text x="40" y="${90 + i * 32}" font-family="WenQuanYi Micro Hei, serif" font-size="19" fill="#3a3128">${esc(l)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="560" viewBox="0 0 420 560">
  <rect width="420" height="560" fill="#5b5348"/>
  <g transform="rotate(${page % 2 === 0 ? -1.5 : 1.2} 210 280)">
    <rect x="18" y="20" width="384" height="520" fill="#f3ead8" rx="3"/>
    ${rows}
    <text x="210" y="520" text-anchor="middle" font-family="serif" font-size="15" fill="#8a7d68">— ${page} —</text>
  </g>
</svg>`
}
