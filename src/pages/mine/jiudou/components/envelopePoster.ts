import type { posterRes } from '@/components/posterCarousel/compose'
import type { Drawer } from '@/utils/posterDrawer'

export const POSTER_WIDTH = 540
export const POSTER_HEIGHT = 1160

/** The poster input of an envelope's claim code. */
export function envelopePosterRes(code: string): posterRes {
  return { container: { width: 540, height: 960, background: '#fff', title: '分享背景' }, bottom: { code } }
}

/**
 * Draws the share poster: a rounded card clipped to the container, then the background and the code
 * over it. Each step restores the state after it, so the card's clip does not cut the background.
 */
export async function drawEnvelopePoster(drawer: Drawer, res: posterRes, background: string): Promise<void> {
  await drawer.draw((d) => {
    d.ctx.save()
    d.setFillStyle(res.container.background)
    d.fillRoundRect(0, 0, res.container.width, res.container.height, 12)
    d.clip()
    d.ctx.restore()
  })
  await drawer.draw(async (d) => {
    d.ctx.save()
    await d.drawImage(background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
    await d.drawImage(res.bottom.code, 110, 380, 330, 330)
    d.ctx.restore()
  })
}
