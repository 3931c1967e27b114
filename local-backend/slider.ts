/** Slider puzzles: pictures with a gap, one check per puzzle, and the passes that allow one SMS code. */
import { randomInt, randomUUID } from 'node:crypto'
import { expiringMap } from './expiringMap'
import { encodePng } from './png'

export const PUZZLE = { width: 310, height: 155, piece: 50 } as const
/** How far (puzzle units) a drop may lie from the gap and still pass. */
export const TOLERANCE = 4
/** How long a passed check allows an SMS code to be requested, ms. */
export const PASS_VALID_MS = 2 * 60 * 1000
/** How long a puzzle waits for its check, ms. */
export const PUZZLE_LIFE_MS = 10 * 60 * 1000
/** Open puzzles and unused passes kept at most: device ids are the caller's own choice. */
export const MAX_DEVICES = 10_000

const SCALE = 2 // pictures are drawn at twice the puzzle units for sharp screens

export interface Puzzle {
  key: string
  gapX: number
  gapY: number
}

const puzzles = expiringMap<Puzzle>(PUZZLE_LIFE_MS, MAX_DEVICES)
const passes = expiringMap<true>(PASS_VALID_MS, MAX_DEVICES)

export function resetSlider(): void {
  puzzles.clear()
  passes.clear()
}

type Rgb = [number, number, number]

const SCENES: Array<{ sky: [Rgb, Rgb]; far: Rgb; near: Rgb; sun: Rgb }> = [
  { sky: [[250, 214, 165], [255, 244, 228]], far: [176, 104, 86], near: [103, 48, 46], sun: [255, 250, 235] },
  { sky: [[132, 190, 230], [226, 241, 250]], far: [98, 140, 120], near: [46, 84, 66], sun: [255, 255, 240] },
  { sky: [[62, 58, 112], [206, 140, 160]], far: [92, 70, 110], near: [40, 30, 56], sun: [255, 226, 190] },
]

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

/** A landscape: sky gradient, sun, two ridges and a row of vine posts. */
function landscape(width: number, height: number): Uint8Array {
  const scene = SCENES[randomInt(SCENES.length)]
  const phase = Math.random() * Math.PI * 2
  const sunX = width * (0.15 + Math.random() * 0.7)
  const sunY = height * 0.28
  const px = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width
      let c = mix(scene.sky[0], scene.sky[1], y / height)
      const d = Math.hypot(x - sunX, y - sunY)
      if (d < height * 0.12) c = scene.sun
      else if (d < height * 0.2) c = mix(scene.sun, c, (d - height * 0.12) / (height * 0.08))
      const far = height * (0.55 + 0.12 * Math.sin(u * 7 + phase) + 0.05 * Math.sin(u * 19 + phase * 2))
      const near = height * (0.75 + 0.08 * Math.sin(u * 4 - phase) + 0.03 * Math.sin(u * 23))
      if (y > far) c = mix(scene.far, scene.near, Math.min(1, (y - far) / height))
      if (y > near) c = mix(scene.near, [20, 16, 14], (y - near) / height)
      if (y > near && x % Math.round(width / 14) < 3) c = mix(c, [240, 230, 210], 0.25)
      const i = (y * width + x) * 4
      px[i] = c[0]
      px[i + 1] = c[1]
      px[i + 2] = c[2]
      px[i + 3] = 255
    }
  }
  return px
}

/** Signed distance to a rounded rectangle (negative inside). */
function roundRect(px: number, py: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(px - cx) - (hw - r)
  const qy = Math.abs(py - cy) - (hh - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/**
 * The piece's outline inside its square box (coordinates 0..1): a rounded square with a knob on top.
 * Returns how far a point lies inside the edge (negative outside), in box units.
 */
function pieceShape(u: number, v: number): number {
  const body = -roundRect(u, v, 0.5, 0.58, 0.4, 0.36, 0.1)
  const knob = 0.14 - Math.hypot(u - 0.5, v - 0.22)
  return Math.max(body, knob)
}

function cutPuzzle(gapX: number, gapY: number): { back: Buffer; piece: Buffer } {
  const w = PUZZLE.width * SCALE
  const h = PUZZLE.height * SCALE
  const size = PUZZLE.piece * SCALE
  const bg = landscape(w, h)
  const piece = new Uint8Array(size * size * 4)
  const ox = gapX * SCALE
  const oy = gapY * SCALE
  const edge = 2.2 / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const s = pieceShape((x + 0.5) / size, (y + 0.5) / size)
      if (s < -edge) continue
      const bi = ((oy + y) * w + (ox + x)) * 4
      const pi = (y * size + x) * 4
      const border = s < edge
      for (let k = 0; k < 3; k++) {
        const orig = bg[bi + k]
        piece[pi + k] = border ? 255 : orig
        bg[bi + k] = border ? Math.min(255, orig * 0.5 + 128) : orig * 0.35
      }
      piece[pi + 3] = border ? 230 : 255
    }
  }
  return { back: encodePng(w, h, bg), piece: encodePng(size, size, piece) }
}

const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`

/** Notes a new gap for a device, in place of that device's previous puzzle. */
export function openPuzzle(uuid: string): Puzzle {
  const puzzle = {
    key: randomUUID().replace(/-/g, ''),
    gapX: randomInt(80, PUZZLE.width - PUZZLE.piece - 10),
    gapY: randomInt(8, PUZZLE.height - PUZZLE.piece - 8),
  }
  puzzles.set(uuid, puzzle)
  return { ...puzzle }
}

/** A new puzzle for a device, with its pictures. */
export function createPuzzle(uuid: string) {
  const { key, gapX, gapY } = openPuzzle(uuid)
  const { back, piece } = cutPuzzle(gapX, gapY)
  return {
    backImage: dataUri(back),
    slidingImage: dataUri(piece),
    randomY: gapY,
    originalWidth: PUZZLE.width,
    originalHeight: PUZZLE.height,
    sliderWidth: PUZZLE.piece,
    sliderHeight: PUZZLE.piece,
    capcode: key.slice(0, 8),
    key,
  }
}

/** Judges a drop; the puzzle is used up either way. */
export function checkPuzzle(uuid: string, xPos: number): boolean {
  const p = puzzles.get(uuid)
  if (!p) return false
  puzzles.delete(uuid)
  const passed = Number.isFinite(xPos) && Math.abs(xPos - p.gapX) <= TOLERANCE
  if (passed) passes.set(uuid, true)
  return passed
}

/** Uses up a recent pass of the device; false when there is none. */
export function takePass(uuid: string): boolean {
  if (!passes.get(uuid)) return false
  passes.delete(uuid)
  return true
}

/** Open puzzles and unused passes held now. */
export function sliderEntries(): { puzzles: number; passes: number } {
  return { puzzles: puzzles.size, passes: passes.size }
}

/** Test-mode view of a device's open puzzle. */
export function peekPuzzle(uuid: string): Puzzle | undefined {
  const p = puzzles.get(uuid)
  return p && { ...p }
}
