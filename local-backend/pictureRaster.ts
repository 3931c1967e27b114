/**
 * The seeded goods bottles as small PNGs. A browser shows an SVG picture as a little document of its
 * own (parsed and laid out one by one on the main thread), which held back the first frame of a page
 * full of goods cards; a PNG is only decoded, off the main thread.
 */
import { encodePng } from './png'

export interface BottleColours {
  bg: [string, string]
  body: string
  neck: string
  label: string
  ink: string
}

type Rgb = [number, number, number]

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function inRoundRect(x: number, y: number, left: number, top: number, w: number, h: number, r: number): boolean {
  if (x < left || x > left + w || y < top || y > top + h) return false
  const dx = Math.max(left + r - x, 0, x - (left + w - r))
  const dy = Math.max(top + r - y, 0, y - (top + h - r))
  return dx * dx + dy * dy <= r * r
}

/** Half the width of the bottle's body at height `y` (both in picture units of a 1-wide picture), or -1 outside. */
function bodyHalf(y: number, shoulder: Array<[number, number]>): number {
  const neckHalf = 34 / 600
  const full = neckHalf + 0.19
  if (y < 0.17 || y > 0.9) return -1
  if (y <= 0.25) return neckHalf
  if (y <= 0.42) {
    for (let i = 1; i < shoulder.length; i++) {
      const [y1, x1] = shoulder[i]
      if (y <= y1) {
        const [y0, x0] = shoulder[i - 1]
        return x0 + ((x1 - x0) * (y - y0)) / (y1 - y0 || 1)
      }
    }
    return full
  }
  if (y <= 0.84) return full
  // the rounded foot
  const r = 0.06
  const dy = y - 0.84
  return full - r + Math.sqrt(Math.max(0, r * r - dy * dy))
}

function shoulderCurve(): Array<[number, number]> {
  const x0 = 34 / 600
  const x1 = x0 + 0.19
  const pts: Array<[number, number]> = []
  for (let i = 0; i <= 48; i++) {
    const t = i / 48
    const u = 1 - t
    // control points (x0, .25) (x1, .30) (x1, .42)
    pts.push([u * u * 0.25 + 2 * u * t * 0.3 + t * t * 0.42, u * u * x0 + 2 * u * t * x1 + t * t * x1])
  }
  return pts
}

const SHOULDER = shoulderCurve()

interface Inks {
  top: Rgb
  bottom: Rgb
  body: Rgb
  neck: Rgb
  label: Rgb
  ink: Rgb
}

const BLACK: Rgb = [0, 0, 0]
const WHITE: Rgb = [255, 255, 255]

// the colour being mixed for one point: kept in three numbers, the drawing runs for every sample
let cr = 0
let cg = 0
let cb = 0

function mix(over: Rgb, alpha: number): void {
  cr += (over[0] - cr) * alpha
  cg += (over[1] - cg) * alpha
  cb += (over[2] - cb) * alpha
}

/** Mixes the colour of one point (picture units, 0–1) of the bottle picture into cr, cg, cb. */
function shade(p: Inks, x: number, y: number, cos: number, sin: number, shine: number): void {
  const a = p.top
  const b = p.bottom
  cr = a[0] + (b[0] - a[0]) * y
  cg = a[1] + (b[1] - a[1]) * y
  cb = a[2] + (b[2] - a[2]) * y
  const ex = (x - 0.5) / 0.24
  const ey = (y - 0.9) / 0.025
  if (ex * ex + ey * ey <= 1) mix(BLACK, 0.12)
  // the bottle turns about (0.5, 0.55)
  const rx = 0.5 + (x - 0.5) * cos + (y - 0.55) * sin
  const ry = 0.55 - (x - 0.5) * sin + (y - 0.55) * cos
  // nothing of the bottle lies outside its box
  if (ry < 0.1 || ry > 0.9 || rx < 0.25 || rx > 0.75) return
  const dx = rx - 0.5
  if (inRoundRect(rx, ry, 0.5 - 28 / 600, 0.1, 56 / 600, 0.07, 8 / 600)) mix(p.neck, 1)
  const half = bodyHalf(ry, SHOULDER)
  if (half >= 0 && Math.abs(dx) <= half) mix(p.body, 1)
  if (inRoundRect(rx, ry, 0.31, 0.5, 0.38, 0.2, 10 / 600)) {
    mix(p.label, 1)
    // where the brand and the caption are written
    if (inRoundRect(rx, ry, 0.39, 0.54, 0.22, 0.055, 0.01)) mix(p.ink, 0.85)
    if (inRoundRect(rx, ry, 0.42, 0.625, 0.16, 0.03, 0.008)) mix(p.ink, 0.55)
  }
  if (inRoundRect(rx, ry, 0.35, 0.3, 0.03, 0.36, 6 / 600)) mix(WHITE, shine)
}

const drawn = new Map<string, Buffer>()

/** A bottle on a soft background, `size` pixels square; `view` 1–3 turns it a little and changes the light. */
export function bottlePng(p: BottleColours, view: number, size: number): Buffer {
  const key = `${p.body}-${p.bg.join()}-${view}-${size}`
  const known = drawn.get(key)
  if (known) return known
  const tilt = ((view - 2) * 4 * Math.PI) / 180
  const shine = view === 3 ? 0.35 : 0.2
  const inks: Inks = { top: rgb(p.bg[0]), bottom: rgb(p.bg[1]), body: rgb(p.body), neck: rgb(p.neck), label: rgb(p.label), ink: rgb(p.ink) }
  const cos = Math.cos(tilt)
  const sin = Math.sin(tilt)
  const pixels = new Uint8Array(size * size * 4)
  // one sample a pixel: a picture is drawn while a request waits (a phone shows it scaled down anyway)
  const offs = [0.5]
  const samples = offs.length * offs.length
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      for (const oy of offs) {
        for (const ox of offs) {
          shade(inks, (px + ox) / size, (py + oy) / size, cos, sin, shine)
          r += cr
          g += cg
          b += cb
        }
      }
      const at = (py * size + px) * 4
      pixels[at] = Math.round(r / samples)
      pixels[at + 1] = Math.round(g / samples)
      pixels[at + 2] = Math.round(b / samples)
      pixels[at + 3] = 255
    }
  }
  const png = encodePng(size, size, pixels)
  drawn.set(key, png)
  return png
}
