/*
 * Follows the share poster of a goods page from the tap on share to the saved picture and the
 * copied link, then covers closing and a failed code request. The goods ids and the member id of
 * the login tie the steps together, since they must appear both in the request for the code and in
 * the link. The poster is checked by its pixels, so those checks depend on its exact layout.
 */
import { expect, test } from './support'

const PLAIN = '13800000001'
const GOODS = { id: '30001', goodsId: '20001' }

test.describe('the goods share poster', () => {
  test('opens, draws the poster from the goods code, saves it and copies the link', async ({ page, context, loginAs, openRoute, backend, shot, baseURL }) => {
    // Without these permissions the clipboard read at the end of the test would be rejected by the
    // browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { member } = await loginAs(PLAIN)
    await openRoute('pages/product/goods', GOODS)
    await page.getByTestId('tool-share').click()

    const code = await backend.waitForRequest('/user/member/wxa/qrcode')
    expect(code.query).toMatchObject({ page: 'pages/product/goods', scene: `${GOODS.id},${GOODS.goodsId},${member.memberId}` })
    const poster = page.getByTestId('share-poster-img')
    await expect(poster).toBeVisible()
    await expect(page.getByTestId('share-bar')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot('share-poster')

    // the exported picture: the white card of 590 x 880 with the code in it, on a canvas 910 high
    const probe = await poster.evaluate(async (img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      // The canvas takes the natural size of the picture, so the coordinates below are pixels of
      // the exported file and do not depend on how large it is shown.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
      let dark = 0
      const code = ctx.getImageData(320, 700, 150, 150).data
      // Each pixel takes four bytes: red, green, blue and alpha. The alpha test matters because an
      // empty pixel reads as 0, 0, 0, 0 and would otherwise count as dark. Of the 22500 pixels in
      // this square, more than 1000 must be dark for a code to have been drawn.
      for (let i = 0; i < code.length; i += 4) if (code[i] < 80 && code[i + 3] > 200) dark++
      let red = 0
      const price = ctx.getImageData(30, 625, 250, 40).data
      for (let i = 0; i < price.length; i += 4) if (price[i] > 200 && price[i + 1] < 90 && price[i + 2] < 90) red++
      // The first point, at height 870, lies inside the 880 high card and must be white; the
      // second, at 900, lies below it and must be transparent.
      return { w: img.naturalWidth, h: img.naturalHeight, card: at(20, 870), below: at(20, 900), dark, red }
    })
    expect(probe).toMatchObject({ w: 590, h: 910, card: [255, 255, 255, 255] })
    expect(probe.below[3]).toBe(0)
    expect(probe.dark).toBeGreaterThan(1000)
    expect(probe.red).toBeGreaterThan(50)

    // The wait starts before the click and is awaited later, so a download that begins at once is
    // not missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    await expect(page.getByText('当您在我们的产品中使用保存图片功能时，需要获取您设备的存储权限，不授权不影响app其他功能使用')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    const stream = await (await download).createReadStream()
    const chunks: Buffer[] = []
    for await (const chunk of stream) chunks.push(chunk as Buffer)
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a readable character and is
    // skipped.
    expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG')
    await expect(page.getByText('保存成功！')).toBeVisible()

    await page.getByRole('button', { name: '复制链接' }).click()
    await expect(page.getByText('复制成功！')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/#/pages/product/goods?id=${GOODS.id}&goodsId=${GOODS.goodsId}&memberId=${member.memberId}`,
    )
  })

  test('a tap outside closes it; the next share asks for a new code and draws again', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/goods', GOODS)
    await page.getByTestId('tool-share').click()
    await expect(page.getByTestId('share-poster-img')).toBeVisible()
    // Clicks near the corner, because the default click in the middle could land on the poster
    // instead of the overlay.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('share-bar')).toBeHidden()
    await expect(page.getByTestId('share-poster')).toBeHidden()
    await page.getByTestId('tool-share').click()
    await expect(page.getByTestId('share-poster-img')).toBeVisible()
    // Two requests for two openings: the first code is not reused.
    expect(await backend.log('/user/member/wxa/qrcode')).toHaveLength(2)
  })

  test('a failed code request shows the toast and no poster', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/goods', GOODS)
    await expect(page.getByTestId('tool-share')).toBeVisible()
    // The failure is scripted once the page is up and before the tap, so it meets the code
    // request.
    await backend.script({ path: '/user/member/wxa/qrcode', body: { code: 500, message: '服务繁忙' } })
    await page.getByTestId('tool-share').click()
    await expect(page.getByText('制作二维码失败！请稍后重试')).toBeVisible()
    await expect(page.getByTestId('share-bar')).toHaveCount(0)
    await expect(page.getByTestId('share-poster-img')).toHaveCount(0)
  })
})
