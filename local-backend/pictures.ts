/*
 * Turns a folder and file name into a picture, through two entry points that share the names out:
 * picturePng gives bottle views and the logo as bytes, pictureSvg gives banners, category tiles,
 * member initials and the other brand pictures as text. Each returns undefined for a goods, face
 * or category name it cannot resolve, so a caller can try one and then the other. Goods and
 * members are looked up on every call, and the goods' first category picks the colours. Only the
 * logo's bytes are kept here; drawn bottles are kept by the raster drawer.
 */
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
/** Pictures of the stand-in backend, drawn as SVG on request (goods, categories, avatars, brand). */
import { findGoods, findMember } from './db'
import { bottlePng } from './pictureRaster'

interface Palette {
  bg: [string, string]
  body: string
  neck: string
  label: string
  ink: string
}

/**
 * Keyed by first category id. Goods of a category without an entry take the colours of '1'; a
 * category tile without one is not drawn at all.
 */
const PALETTES: Record<string, Palette> = {
  '1': { bg: ['#fbf3ea', '#f1dcc6'], body: '#b3262d', neck: '#7d1a1f', label: '#f8e7c9', ink: '#7d1a1f' },
  '2': { bg: ['#f4eef2', '#e3d2dc'], body: '#4a1426', neck: '#2c0b16', label: '#efe6d8', ink: '#4a1426' },
  '3': { bg: ['#f6f1e6', '#e8d9b8'], body: '#b5742a', neck: '#3b2a1a', label: '#f4ecd8', ink: '#3b2a1a' },
  '4': { bg: ['#f3efe8', '#ddd2bf'], body: '#6b4a2b', neck: '#3e2a17', label: '#e9d7b5', ink: '#3e2a17' },
  '5': { bg: ['#eef4f1', '#d3e4dc'], body: '#2f6b55', neck: '#1d4536', label: '#f2f2e6', ink: '#1d4536' },
}

/**
 * Numeric references, such as &#38; for an ampersand, need no named entities, which plain SVG does
 * not define beyond XML's five. One pass over the text keeps the new ampersands from being escaped
 * again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`
}

function gradient(id: string, [a, b]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

/**
 * Title and line may come from goods data, so both are escaped; the palette colours go in as they
 * are and must be valid colour text.
 */
function banner(p: Palette, title: string, line: string): string {
  const w = 750
  const h = 420
  return svg(
    w,
    h,
    `${gradient('bg', p.bg)}<rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="610" cy="120" r="150" fill="${p.body}" opacity="0.12"/>
    <rect x="48" y="70" width="8" height="120" fill="${p.body}"/>
    <text x="80" y="130" font-size="44" font-family="sans-serif" font-weight="700" fill="${p.ink}">${esc(title)}</text>
    <text x="80" y="180" font-size="26" font-family="sans-serif" fill="${p.ink}" opacity="0.8">${esc(line)}</text>
    <rect x="80" y="250" width="590" height="2" fill="${p.ink}" opacity="0.2"/>
    <text x="80" y="310" font-size="24" font-family="sans-serif" fill="${p.ink}" opacity="0.7">正品保障 · 全程溯源 · 破损包赔</text>`,
  )
}

/**
 * Draws a full square; any rounding is left to whoever shows it. An SVG text's y is its baseline,
 * so it sits below the middle: at size 200 the baseline is 124 and the letter 84 high.
 */
function initialCircle(text: string, colour: string, size = 200): string {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${colour}"/><text x="${size / 2}" y="${size * 0.62}" font-size="${size * 0.42}" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${esc(text)}</text>`,
  )
}

const CATEGORY_TEXT: Record<string, string> = { '1': '白酒', '2': '红酒', '3': '洋酒', '4': '黄酒', '5': '啤酒' }

/** A goods description banner ("<goodsId>-d<n>"); the bottle pictures are raster (`picturePng`). */
function goodsPicture(name: string): string | undefined {
  // "12-d1" is goods 12 with its brand and name; any other digit after the d gives the quality
  // banner with strength, volume and labels.
  const m = /^(\d+)-d(\d)$/.exec(name)
  const g = m && findGoods(m[1])
  if (!m || !g) return undefined
  const p = PALETTES[g.firstCategoryId] ?? PALETTES['1']
  const degree = g.alcoholDegrees[0]?.describe ?? ''
  const ml = g.netContents[0]?.describe ?? ''
  return m[2] === '1' ? banner(p, g.brandName, g.goodsName) : banner(p, '品质保障', `${degree} ${ml} ${g.hotLabels.join(' · ')}`)
}

/** What the customer-service code says when scanned. */
export const KEFU_QR_TEXT = '岭泉酱酒在线客服 400-826-5199（每日 9:00-21:00）'

/** A real, scannable QR code of the customer-service contact, drawn as SVG squares. */
function kefuQr(): string {
  const { modules } = QRCode.create(KEFU_QR_TEXT, { errorCorrectionLevel: 'M' })
  // The 8 extra modules are the blank margin of 4 on each side that scanners need. Rounding down
  // keeps cells on whole pixels: 37 modules give floor(320 / 45) = 7, so the side is 315.
  const cell = Math.floor(320 / (modules.size + 8))
  const side = cell * (modules.size + 8)
  const squares: string[] = []
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      // The module grid is asked by row, then column, hence y before x; adding 4 skips the margin.
      if (modules.get(y, x)) squares.push(`<rect x="${(x + 4) * cell}" y="${(y + 4) * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  return svg(side, side + 40, `<rect width="${side}" height="${side + 40}" fill="#fff"/><g fill="#161616">${squares.join('')}</g><text x="${side / 2}" y="${side + 24}" font-size="20" font-family="sans-serif" text-anchor="middle" fill="#161616">扫码添加客服</text>`)
}

/** Brand pictures named in the platform settings. */
const BRAND: Record<string, () => string> = {
  'login-logo.svg': () => initialCircle('G', '#D98D5D', 380),
  'station.svg': () => banner(PALETTES['1'], '岭泉酒站', '线下体验 · 品鉴 · 提货'),
  'kefu.svg': () => kefuQr(),
  'chat-bg.svg': () => svg(750, 1334, `${gradient('bg', ['#2b1b14', '#5a3a28'])}<rect width="750" height="1334" fill="url(#bg)"/>`),
  'person-1.svg': () => initialCircle('酒', '#b3262d'),
  'person-2.svg': () => initialCircle('馆', '#6b4a2b'),
  'person-icon-1.svg': () => initialCircle('A', '#b3262d', 96),
  'person-icon-2.svg': () => initialCircle('B', '#6b4a2b', 96),
}

let logo: Buffer | undefined

/** The home bar's logo, pre-rendered (its letter needs a font, which the raster drawer has not). */
function logoPng(): Buffer {
  // Read once and then held, so a changed logo file shows only after a restart. If the read
  // throws, nothing is stored and the next call tries again.
  logo ??= readFileSync(new URL('./brand/logo.png', import.meta.url))
  return logo
}

/**
 * A goods bottle picture ("<goodsId>-<view>.svg", "<goodsId>-s<k>.svg") or the logo as PNG bytes, or
 * undefined for every other picture. The seeded addresses keep their names; only the bytes (and their type) differ.
 */
export function picturePng(folder: 'goods' | 'brand', file: string): Buffer | undefined {
  if (folder === 'brand') return file === 'logo.svg' ? logoPng() : undefined
  const m = /^(\d+)-(s)?(\d)\.svg$/.exec(file)
  const g = m && findGoods(m[1])
  if (!m || !g) return undefined
  const p = PALETTES[g.firstCategoryId] ?? PALETTES['1']
  // The digit after an s is ignored: "12-s1.svg" and "12-s4.svg" are both view 2, the upright one,
  // at 180 pixels. Without the s the digit is the view, at 360.
  return m[2] === 's' ? bottlePng(p, 2, 180) : bottlePng(p, Number(m[3]), 360)
}

/** The SVG text of a picture under /static/goods/ or /static/brand/, or undefined when unknown. */
export function pictureSvg(folder: 'goods' | 'brand', file: string): string | undefined {
  if (folder === 'brand') return BRAND[file]?.()
  if (!file.endsWith('.svg')) return undefined
  const name = file.slice(0, -4)
  const cat = /^cat-(\d)$/.exec(name)
  if (cat) {
    const p = PALETTES[cat[1]]
    return p ? initialCircle(CATEGORY_TEXT[cat[1]] ?? '', p.body, 160) : undefined
  }
  const face = /^face-(\d+)$/.exec(name)
  if (face) {
    const member = findMember(face[1])
    return member ? initialCircle(member.nickName.slice(0, 1), '#D98D5D') : undefined
  }
  // Bottle names such as "12-1" lack the d that goodsPicture looks for, so they end as undefined
  // here and belong to picturePng.
  return goodsPicture(name)
}
