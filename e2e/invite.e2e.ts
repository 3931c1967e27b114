/*
 * Drives two member pages in the browser: the form that binds an inviter by id, and the page that
 * draws the member's own invite link as a QR code. Each test logs in, opens a route and then
 * compares what the page shows with the requests the backend logged or with what the browser
 * received. The QR test builds the expected code itself and compares it with the canvas module by
 * module, so it depends on the canvas width and margin the page uses.
 */
import QRCode from 'qrcode'
import { expect, test } from './support'

const PLAIN = '13800000001'

test.describe('the invite page', () => {
  test('an empty inviter id is refused without a request', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/invite-index', { storeName: '' })
    await expect(page.locator('.page-view__title')).toHaveText('添加邀请人')
    await expect(page.getByPlaceholder('输入邀请人用户ID')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入邀请人ID')).toBeVisible()
    // The message alone would not show that the check ran before sending; the empty log does.
    expect(await backend.log('/user/member/bindMemberId')).toHaveLength(0)
  })

  test('a refused binding shows the message and keeps the form', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/invite-index')
    await page.getByPlaceholder('输入邀请人用户ID').fill('10001')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('不能绑定自己为邀请人').first()).toBeVisible()
    await expect(page.getByTestId('invite-form')).toBeVisible()
    const [entry] = await backend.log('/user/member/bindMemberId')
    // The comparison is exact: the id travels as a string, and an additional field in the body
    // would fail the test.
    expect(entry.body).toEqual({ recommendMemberId: '10001' })
  })

  test('a successful binding shows the success view, and 完成 lands on the mine tab', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(PLAIN)
    await openRoute('pages/tabbar/home/index')
    await openRoute('pages/product/invite-index')
    await shot('invite-form')
    await page.getByPlaceholder('输入邀请人用户ID').fill('10003')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('invite-done')).toContainText('绑定成功')
    await shot('invite-done')
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/user\/my/)
  })
})

test.describe('my QR code', () => {
  test('encodes exactly the invite link, then saves and copies it', async ({ page, context, loginAs, openRoute, shot, baseURL }) => {
    // Without this grant the clipboard read at the end of the test could be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { member } = await loginAs(PLAIN)
    await openRoute('pages/product/ewm-index', { storeName: encodeURIComponent('x') })
    await expect(page.locator('.page-view__title')).toHaveText('我的二维码')
    await expect(page.getByText(`${member.nickName}的二维码`)).toBeVisible()
    await expect(page.getByText('扫描二维码')).toBeVisible()
    await expect(page.getByTestId('ewm-actions')).toBeVisible()
    // The canvas is read once further down, without a retry, so the loading toast has to be gone
    // first.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot('ewm')

    const link = `${baseURL}/#/?memberId=${member.memberId}`
    const expected = QRCode.create(link, {})
    const { size, data } = expected.modules
    const pixels = await page.getByTestId('ewm-canvas').evaluate((el: HTMLCanvasElement) => ({
      width: el.width,
      data: Array.from(el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data),
    }))
    expect(pixels.width).toBe(200)
    const margin = 4
    // The code is drawn with four empty modules on each side. A code of 29 modules gives 200 / 37,
    // about 5.41 pixels per module, so the scale is usually not a whole number.
    const scale = 200 / (size + margin * 2)
    const drawn: number[] = []
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        // Half a module is added to sample the middle, away from blurred edges. With 29 modules,
        // row 0 gives 21.62 + 2.70 = 24.32, so pixel row 24.
        const y = Math.floor(margin * scale + (r + 0.5) * scale)
        const x = Math.floor(margin * scale + (c + 0.5) * scale)
        // Image data holds four bytes per pixel, row after row, so the index times 4 is the red
        // byte. Below 128 counts as dark.
        drawn.push(pixels.data[(y * 200 + x) * 4] < 128 ? 1 : 0)
      }
    }
    expect(drawn).toEqual(Array.from(data, (d) => (d ? 1 : 0)))

    // Listening starts before the clicks and is awaited only afterwards; awaiting it here would
    // block, since the notice must first be confirmed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    await expect(page.getByText('为方便您将图片保存到手机相册，我们需要获取您的存储权限')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    const file = await (await download).createReadStream()
    const chunks: Buffer[] = []
    for await (const chunk of file) chunks.push(chunk as Buffer)
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not text and is skipped.
    expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG')
    await expect(page.getByText('保存成功！')).toBeVisible()

    await page.getByRole('button', { name: '复制链接' }).click()
    await expect(page.getByText('复制成功！')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  })

  test('a cancelled save notice saves nothing', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/ewm-index')
    let downloads = 0
    page.on('download', () => downloads++)
    await page.getByRole('button', { name: '保存图片' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    // Once the notice is gone the cancel has been handled, so the count is not read too early.
    await expect(page.getByText('为方便您将图片保存到手机相册，我们需要获取您的存储权限')).toBeHidden()
    expect(downloads).toBe(0)
    await expect(page.getByText('保存成功！')).toHaveCount(0)
  })
})
