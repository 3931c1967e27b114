/*
 * Builds the content of a goods share poster and draws it through a Drawer. goodsPosterRes gathers
 * card size, pictures and price into one record, posterTexts turns that record and the goods into
 * placed texts, and drawGoodsPoster paints both in three awaited steps. goodsScene is separate: it
 * makes the text that identifies the goods and the sharing member.
 */
import type { posterRes } from '@/components/posterCarousel/compose'
import { POSTER_FONT, type Drawer } from '@/utils/posterDrawer'
import { toText } from '@/utils/text'

export const GOODS_PAGE = 'pages/product/goods'
export const POSTER_WIDTH = 590
export const POSTER_HEIGHT = 880
/** the drawing canvas is a little taller than the poster card */
export const CANVAS_HEIGHT = 910

/**
 * price and goodsName are not read while drawing; the poster takes its price and title from the
 * posterRes record, already as text.
 */
export interface PosterGoods {
  goodsSkuId?: unknown
  goodsId?: unknown
  goodsName?: string
  price?: unknown
  contribute?: unknown
  shareHotLabels?: unknown
  [key: string]: unknown
}

export interface PosterText {
  text: string
  font: string
  color: string
  x: number
  y: number
}

/** The mini-program scene of a goods share: SKU id, goods id and the sharing member's id. */
export function goodsScene(goods: PosterGoods, memberId: unknown): string {
  // The order is a contract with parseScene, which reads the parts back by position: '11,22,33'
  // gives SKU 11, goods 22, member 33.
  return [goods.goodsSkuId, goods.goodsId, memberId].map(toText).join(',')
}

/**
 * codeBase64 is the bare base64 text without a data URL prefix, and price is printed exactly as
 * given.
 */
export function goodsPosterRes(title: string, img: string, codeBase64: string, price: string): posterRes {
  return {
    container: { width: POSTER_WIDTH, height: POSTER_HEIGHT, background: '#fff', title },
    bottom: { img, code: `data:image/png;base64,${codeBase64}`, price },
  }
}

/**
 * Labels are matched to these lines by index, so a fourth label and later ones are not drawn.
 */
const LABEL_LINES = [
  { color: '#02a77f', y: 750 },
  { color: '#b4875f', y: 780 },
  { color: '#8a3133', y: 810 },
]

/** The texts of the goods poster, in drawing order. */
export function posterTexts(res: posterRes, goods: PosterGoods, isContribute: boolean): PosterText[] {
  const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px ${POSTER_FONT}`
  const texts: PosterText[] = [
    { text: String(res.container.title ?? ''), font: font(26, true), color: '#161616', x: 30, y: 700 },
    { text: String(res.bottom.price ?? ''), font: font(36), color: '#ff2121', x: 30, y: 660 },
  ]
  if (isContribute) {
    texts.push({ text: `贡献值：${toText(goods.contribute)}`, font: font(24), color: '#ff2121', x: 360, y: 660 })
  }
  // shareHotLabels is untyped, so anything but an array counts as no labels.
  const labels = Array.isArray(goods.shareHotLabels) ? goods.shareHotLabels : []
  LABEL_LINES.forEach((line, i) => {
    const label = toText(labels[i])
    // Leaves only this line empty; later labels keep their own colour and height.
    if (label === '') return
    texts.push({ text: label, font: font(24), color: line.color, x: 30, y: line.y })
  })
  texts.push({ text: '价格及详细信息以页面展示为准', font: font(18), color: '#c6c6c6', x: 30, y: 850 })
  return texts
}

/** Draws the goods poster: the white rounded card, the code, the goods picture, then the texts. */
export async function drawGoodsPoster(drawer: Drawer, res: posterRes, goods: PosterGoods, isContribute: boolean): Promise<void> {
  await drawer.draw((d) => {
    // The fill comes before the clip, which reuses the rounded path just drawn.
    d.setFillStyle(res.container.background)
    d.fillRoundRect(0, 0, res.container.width, res.container.height, 12)
    d.clip()
  })
  await drawer.draw(async (d) => {
    // Awaiting each picture keeps the order fixed however fast either loads. They do not overlap:
    // the goods picture ends at y 590 and the code starts at 700.
    await d.drawImage(res.bottom.code, 320, 700, 150, 150)
    await d.drawImage(res.bottom.img ?? '', 0, 0, 590, 590)
  })
  await drawer.draw((d) => {
    for (const t of posterTexts(res, goods, isContribute)) {
      // Font and colour stay set on a canvas, so both are set again for each text.
      d.setFont(t.font)
      d.setFillStyle(t.color)
      d.fillText(t.text, t.x, t.y)
    }
  })
}
