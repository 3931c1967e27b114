/*
 * Measures where elements land on the page and compares their boxes, for layouts where parts could
 * cover or cut each other: the claim page, the voucher tab, the invitation poster, a long tavern
 * name and the period chips. Each test first brings its page to a settled state, then reads
 * positions with boxOf and checks them by overlap, order or margin, and takes a screenshot.
 * Measurements are single readings that do not retry, so the waits before them matter.
 */
import type { Locator } from '@playwright/test'
import { expect, nextFrames, test, tid, view } from './support'

const PLAIN = '13800000001'
const OWNER = '13800000002'
/**
 * Exactly fifteen characters; a shorter name would no longer test the limit.
 */
const LONGEST_NAME = '老周家的十五个字的小酒馆名字长'

type Box = { x: number; y: number; width: number; height: number }

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the result without checking it.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not laid out')
  return box
}

function overlaps(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 100
  // and one starting at x = 100 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test('the claim page shows the whole seal over its login card', async ({ page, openRoute, shot }) => {
  await openRoute('pages/mine/jiudou/envelope', { envelopeId: '700001', memberId: '10002' })
  const claim = view(page, 'pages/mine/jiudou/envelope')
  const header = claim.locator('.claim__header')
  await expect(header).toBeVisible()
  // An image that failed to load also counts as complete, but its naturalWidth is 0, so both
  // conditions are needed to know that the picture is really there.
  await expect.poll(() => header.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  const card = claim.locator('.claim__form')
  expect(overlaps(await boxOf(header), await boxOf(card))).toBe(false)
  await shot('layout-claim-logged-out')
})

test('the claim view of a logged-in visitor', async ({ page, loginAs, openRoute, shot }) => {
  await loginAs(PLAIN)
  await openRoute('pages/mine/jiudou/envelope', { envelopeId: '700001', memberId: '10002' })
  await expect(tid(page, 'claim-result')).toBeVisible()
  await nextFrames(page)
  await shot('layout-claim-logged-in')
})

test('the voucher chips stand below the tab strip after the exchange tab was scrolled', async ({ page, loginAs, openRoute, shot }) => {
  await loginAs(PLAIN)
  await openRoute('pages/mine/jiudou/jiudouExchange')
  const exchange = view(page, 'pages/mine/jiudou/jiudouExchange')
  // A digit here means the tab's data has arrived.
  await expect(tid(exchange, 'can-exchange')).toHaveText(/\d/)
  // as far down as the tab goes
  await page.mouse.move(187, 600)
  // The wheel acts on whatever is under the pointer, which is why the mouse is first moved over
  // the content.
  await page.mouse.wheel(0, 800)
  await nextFrames(page)
  await shot('layout-exchange-scrolled')

  await exchange.getByRole('tab', { name: '我的提货券' }).click()
  const chips = tid(exchange, 'voucher-filter')
  await expect(chips.first()).toBeVisible()
  await nextFrames(page)
  const strip = await boxOf(exchange.getByRole('tablist'))
  const chip = await boxOf(chips.first())
  // Both boxes are relative to the viewport. With a strip at y = 40 and 44 high, the chip may
  // start at 84 but not at 83.
  expect(chip.y).toBeGreaterThanOrEqual(strip.y + strip.height)
  await shot('layout-exchange-mine')
})

test('the poster position stays off the poster picture', async ({ page, loginAs, openRoute, shot }) => {
  await loginAs(OWNER)
  await openRoute('pages/mine/jiuguan/myJiuguan')
  await view(page, 'pages/mine/jiuguan/myJiuguan').getByRole('button', { name: '邀请好友' }).click()
  const poster = page.locator('.poster-carousel__dialog')
  const picture = poster.locator('.poster-carousel__img').first()
  // The src turns into a PNG data URL once the poster is ready; measuring before that could take
  // the box of an unfinished picture.
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  const position = poster.locator('.poster-carousel__position')
  await expect(position).toHaveText('1/3')
  expect(overlaps(await boxOf(position), await boxOf(picture))).toBe(false)
  await nextFrames(page)
  await shot('layout-invite-poster')
})

test('a tavern name of the longest length shows whole, with the edit icon after it', async ({ page, loginAs, openRoute, shot }) => {
  await loginAs(OWNER)
  await openRoute('pages/mine/jiuguan/myJiuguan')
  const home = view(page, 'pages/mine/jiuguan/myJiuguan')
  await home.getByRole('button', { name: '修改酒馆名' }).click()
  await page.locator('[data-test="rename-input"]').fill(LONGEST_NAME)
  await page.getByRole('button', { name: '保存' }).click()
  const name = tid(home, 'tavern-name')
  await expect(name).toHaveText(LONGEST_NAME)

  const edit = home.getByRole('button', { name: '修改酒馆名' })
  const members = tid(home, 'members-link')
  // the last character as drawn: inside the name's own box, so nothing of the name is cut
  const last = await name.evaluate((el) => {
    // Relies on the name being a plain text node directly inside the element; a wrapping tag or
    // icon in front of it would break the range.
    const text = el.firstChild as Text
    const range = document.createRange()
    range.setStart(text, text.length - 1)
    range.setEnd(text, text.length)
    const r = range.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
  const nameBox = await boxOf(name)
  // Half a pixel of tolerance absorbs fractional text widths.
  expect(last.x + last.width).toBeLessThanOrEqual(nameBox.x + nameBox.width + 0.5)
  const editBox = await boxOf(edit)
  expect(editBox.x).toBeGreaterThanOrEqual(last.x + last.width)
  // The icon must sit on the line of the last character: the two vertical centres may differ by
  // less than half the character's height, so under 12 px for a height of 24.
  expect(Math.abs(editBox.y + editBox.height / 2 - (last.y + last.height / 2))).toBeLessThan(last.height / 2)
  for (const box of [nameBox, editBox]) expect(overlaps(box, await boxOf(members))).toBe(false)
  await shot('layout-long-tavern-name')
})

for (const [title, route] of [
  ['我的酒豆', 'pages/mine/jiudou/jiudouDetail'],
  ['贡献值', 'pages/mine/jiudou/jiudouContribution'],
] as const) {
  test(`the period chips of ${title} keep the card's inner margin`, async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(OWNER)
    await openRoute(route)
    const scope = view(page, route)
    const card = scope.locator('.records-card')
    const chips = card.locator('.date-selector__chip')
    // Waits until all four chips exist, since last() would otherwise measure whichever chip is
    // last at that moment.
    await expect(chips).toHaveCount(4)
    const cardBox = await boxOf(card)
    const title = await boxOf(card.locator('.records-card__title'))
    const first = await boxOf(chips.first())
    const last = await boxOf(chips.last())
    // With 0 decimal digits toBeCloseTo accepts a difference below 0.5 px.
    expect(first.x).toBeCloseTo(title.x, 0)
    // The gap right of the last chip must equal the gap left of the first. In a card 0 to 350 with
    // the first chip at 16, the last one ends at about 334.
    expect(cardBox.x + cardBox.width - (last.x + last.width)).toBeCloseTo(first.x - cardBox.x, 0)
    expect(first.x - cardBox.x).toBeGreaterThanOrEqual(10)
    await shot(`layout-chips-${route.split('/').pop()}`)
  })
}
