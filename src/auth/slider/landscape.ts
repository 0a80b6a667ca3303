// A small generated landscape for the slider puzzle: no image files, a new scene for every puzzle.
// The colours are the picture's own (a painting, not UI chrome), so they do not follow the theme.

export interface Ridge {
  /**
   * Closed path data that reaches the bottom edge, so it can be filled as a solid shape.
   */
  d: string
  color: string
}

export interface Scene {
  skyTop: string
  skyBottom: string
  sun: { x: number; y: number; r: number; color: string }
  clouds: { x: number; y: number; scale: number }[]
  /**
   * Far to near: the base line drops from 0.42 to 0.72 of the height, so painting in array order
   * lets near ridges cover far ones.
   */
  ridges: Ridge[]
  trees: { x: number; y: number; h: number }[]
  treeColor: string
  waterTop: number
  water: string
  shimmer: { x: number; y: number; w: number }[]
}

interface Palette {
  sky: [string, string]
  sun: string
  ridges: [string, string, string]
  tree: string
  water: string
}

const PALETTES: Palette[] = [
  { sky: ['#86b6d6', '#f7dcc0'], sun: '#fff1cf', ridges: ['#a9bccb', '#7496ab', '#46697d'], tree: '#2f4c5a', water: '#86aec3' },
  { sky: ['#7fc3dd', '#dff2ee'], sun: '#fffbe8', ridges: ['#a9d2c3', '#6eaf98', '#3d7f6b'], tree: '#28584a', water: '#62a9b5' },
  { sky: ['#5c6198', '#f3a883'], sun: '#ffd694', ridges: ['#93789a', '#654f75', '#3a2d4f'], tree: '#2a2139', water: '#77709f' },
  { sky: ['#c3d9c3', '#f4f0de'], sun: '#fff6dc', ridges: ['#b8cbb1', '#88a688', '#55705a'], tree: '#3a5240', water: '#9dbcb2' },
]

/** Deterministic pseudo-random numbers, so one seed always paints the same scene. */
export function seededRandom(seed: number): () => number {
  // Wraps the seed to an unsigned 32-bit integer: a fraction is dropped and -1 becomes 4294967295.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 keeps the result below 1, so a floored product with an array length is a
    // valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const r1 = (n: number) => Math.round(n * 10) / 10

/** A ridge line as a closed, smoothed path down to the bottom edge; also returns its points. */
function ridge(rand: () => number, width: number, height: number, base: number, amp: number) {
  const steps = 12
  const f1 = 1.5 + rand() * 2
  const f2 = 4 + rand() * 4
  const p1 = rand() * Math.PI * 2
  const p2 = rand() * Math.PI * 2
  const points: [number, number][] = []
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps
    const u = i / steps
    // The two waves add up to at most amp and the jitter to 0.15 amp. At height 100 the front
    // ridge (base 72, amp 8) stays between 62.8 and 81.2, so it can dip below the water line.
    const y =
      base - amp * (0.65 * Math.sin(u * f1 * Math.PI + p1) + 0.35 * Math.sin(u * f2 * Math.PI + p2)) + (rand() - 0.5) * amp * 0.3
    points.push([x, y])
  }
  let d = `M0 ${height} L${r1(points[0][0])} ${r1(points[0][1])}`
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1]
    const [x, y] = points[i]
    // Each point serves as the control point of a curve that ends halfway to the next one, which
    // rounds the corners. The last point is reached by the straight line after the loop.
    d += ` Q${r1(px)} ${r1(py)} ${r1((px + x) / 2)} ${r1((py + y) / 2)}`
  }
  const [lx, ly] = points[points.length - 1]
  d += ` L${r1(lx)} ${r1(ly)} L${r1(width)} ${height} Z`
  return { d, points }
}

/**
 * Straight-line interpolation between neighbouring points, which must be sorted by x. Between (0,
 * 60) and (30, 66), x = 10 gives 62.
 */
function heightAt(points: [number, number][], x: number): number {
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]
    const [x1, y1] = points[i]
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / Math.max(1, x1 - x0)
  }
  return points[points.length - 1][1]
}

/**
 * Every part draws from one random stream, so adding, removing or reordering a draw changes
 * whatever is drawn after it for the same seed.
 */
export function makeScene(seed: number, width: number, height: number): Scene {
  const rand = seededRandom(seed)
  const palette = PALETTES[Math.floor(rand() * PALETTES.length)]
  const waterTop = height * (0.8 + rand() * 0.06)
  const layers: [number, number][] = [
    [height * 0.42, height * 0.16],
    [height * 0.58, height * 0.12],
    [height * 0.72, height * 0.08],
  ]
  const built = layers.map(([base, amp]) => ridge(rand, width, height, base, amp))
  const front = built[2].points

  const trees: Scene['trees'] = []
  const treeCount = 5 + Math.floor(rand() * 6)
  for (let i = 0; i < treeCount; i++) {
    const x = rand() * width
    // Three units lower than the interpolated line, because the painted curve is smoothed and may
    // run slightly below it.
    const y = heightAt(front, x) + 3
    // A tree whose foot would stand in the water is dropped, so a scene may hold fewer than
    // treeCount. Its height is then not drawn either, which shifts the later draws.
    if (y < waterTop) trees.push({ x: r1(x), y: r1(y), h: r1(9 + rand() * 9) })
  }

  const clouds = Array.from({ length: 2 + Math.floor(rand() * 2) }, () => ({
    x: r1(rand() * width),
    y: r1(height * (0.1 + rand() * 0.18)),
    scale: r1(0.7 + rand() * 0.6),
  }))

  const shimmer = Array.from({ length: 6 }, () => ({
    x: r1(rand() * width),
    y: r1(waterTop + 4 + rand() * (height - waterTop - 6)),
    w: r1(10 + rand() * 28),
  }))

  return {
    skyTop: palette.sky[0],
    skyBottom: palette.sky[1],
    sun: {
      x: r1(width * (0.15 + rand() * 0.7)),
      y: r1(height * (0.18 + rand() * 0.12)),
      r: r1(11 + rand() * 6),
      color: palette.sun,
    },
    clouds,
    ridges: built.map((b, i) => ({ d: b.d, color: palette.ridges[i] })),
    trees,
    treeColor: palette.tree,
    waterTop: r1(waterTop),
    water: palette.water,
    shimmer,
  }
}
