import { POSTER_FONT, roundRectPath } from '@/utils/posterDrawer'

/** The friend-pay poster's fixed settings and its drawing steps, in canvas pixels. */
export const POSTER = {
  width: 600,
  height: 960,
  background: '#fff',
  title: '我发现了超赞宝贝，帮我付',
  picture: '/static/payment/baituo.png',
} as const


export interface PosterInput {
  /** the mini-program code as a data URL; empty when it could not be fetched */
  code: string
  /** "¥" and the amount with two decimals */
  price: string
}

type Load = (src: string) => Promise<CanvasImageSource | null>

/** Each step finishes, its pictures loaded and drawn, before the next starts. */
export async function drawFriendPayPoster(ctx: CanvasRenderingContext2D, input: PosterInput, load: Load): Promise<void> {
  roundRectPath(ctx, 0, 0, POSTER.width, POSTER.height, 12)
  ctx.fillStyle = POSTER.background
  ctx.fill()
  ctx.clip()

  const picture = await load(POSTER.picture)
  if (picture) ctx.drawImage(picture, 0, 0, 600, 700)
  const code = input.code ? await load(input.code) : null
  if (code) ctx.drawImage(code, 39, 730, 130, 130)

  ctx.textBaseline = 'alphabetic'
  ctx.textAlign = 'left'
  ctx.fillStyle = '#333'
  ctx.font = `bold 24px ${POSTER_FONT}`
  ctx.fillText(POSTER.title, 200, 760)
  ctx.fillStyle = '#ff2121'
  ctx.font = `38px ${POSTER_FONT}`
  ctx.fillText(input.price, 200, 820)

  ctx.fillStyle = '#666'
  ctx.font = `24px ${POSTER_FONT}`
  ctx.fillText('微信扫码查看详情', 200, 866)
}
