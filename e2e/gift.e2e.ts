/*
 * Drives the gift voucher pages in a browser and checks both what they show and which requests the
 * backend fixture logged. Locators start from a page's data-route element and narrow by test id,
 * so the same id on another stacked page does not match. The first test carries state from step to
 * step: tickets given by the owner raise the holder's count, and the holder then picks one up, so
 * its order matters. The other tests log in and open a route themselves, and their expected counts
 * rest on the seeded tickets and addresses.
 */
import type { Page } from '@playwright/test'
import { test, expect, tid, toast, type Backend } from './support'

const OWNER = '13800000002' // owns altar 61001: 30 tickets, 5 given to 10001
const PLAIN = '13800000001' // holds 4 tickets of 61001 and owns 61002 with none left

/**
 * When a route stands in the DOM more than once, last() takes the latest in document order.
 * Without it, Playwright's strict mode would fail an action on two matches.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()
const gift = (page: Page) => route(page, 'pages/mine/jiudou/gift')
const giftGive = (page: Page) => route(page, 'pages/mine/jiudou/giftGive')
const giftTihuo = (page: Page) => route(page, 'pages/mine/jiudou/giftTihuo')
const pickupDetail = (page: Page) => route(page, 'pages/mine/jiudou/tihuoGiftDetail')
/**
 * hasText matches a substring, so a fragment such as 花雕 is enough to pick a card.
 */
const altarCard = (page: Page, name: string) => tid(gift(page), 'gift-card').filter({ hasText: name })
const ALTAR = '老周酒馆·酱香封坛 2025'

async function chooseTab(page: Page, label: string): Promise<void> {
  await tid(gift(page), 'gift-tab').filter({ hasText: label }).click()
}

/** Replaces the stored login by another member's and opens a route afresh. */
async function switchMember(page: Page, backend: Backend, mobile: string, path: string): Promise<void> {
  const login = await backend.login(mobile)
  await page.evaluate((l) => {
    // The four entries change together so that the token and the member agree. Values are stored
    // as JSON, which puts the token in quotes.
    localStorage.setItem('access_token_key', JSON.stringify(l.token))
    localStorage.setItem('user_info_obj', JSON.stringify(l.member))
    localStorage.setItem('user_member_id', JSON.stringify(l.member.memberId))
    localStorage.setItem('has_login_key', 'true')
  }, login)
  await page.goto(path)
  // A goto that changes nothing but the hash keeps the running document, so without the reload the
  // app would go on with the former member in memory.
  await page.reload()
}

async function giveTo(page: Page, memberId: string, num: string): Promise<void> {
  await tid(giftGive(page), 'recipient-input').fill(memberId)
  // Leaving the field starts the recipient lookup. The visible nickname then shows that it was
  // answered, so callers can confirm straight after this helper.
  await tid(giftGive(page), 'recipient-input').blur()
  await expect(tid(giftGive(page), 'recipient-nick')).toBeVisible()
  await tid(giftGive(page), 'gift-num').fill(num)
}

test.describe('gift vouchers', () => {
  test('the owner gives 2 tickets; the holder sees them and picks one up', async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    await page.goto('/#/pages/mine/jiudou/gift')
    const card = altarCard(page, ALTAR)
    // The seed adds up: 30 tickets less 0 picked up and 5 given leaves 25. The \s* allows for
    // layout whitespace between the two parts.
    await expect(tid(card, 'gift-counts')).toHaveText(/已提货 0张｜ 已转赠 5张\s*剩余可用 25张/)
    await expect(tid(card, 'gift-total')).toHaveText('共计：30张')
    await shot('gift-owner')
    await tid(card, 'gift-give').click()
    await expect(tid(giftGive(page), 'gift-remain')).toHaveText('可用：25')

    await giveTo(page, '10001', '2')
    await expect(tid(giftGive(page), 'recipient-nick')).toContainText('林小满')
    await tid(giftGive(page), 'confirm-gift-give').click()
    await expect(toast(page, '转赠成功')).toBeVisible()
    // toMatchObject checks these fields and lets others pass. Ids and quantity travel as strings,
    // so a number 2 would fail here.
    expect((await backend.log('/user/wineBean/giveGiftVoucher'))[0].body).toMatchObject({ toMemberId: '10001', altarWineId: '61001', num: '2' })
    await expect(gift(page)).toBeVisible()

    await switchMember(page, backend, PLAIN, '/#/pages/mine/jiudou/gift')
    const held = altarCard(page, ALTAR)
    await expect(tid(held, 'gift-counts')).toHaveCount(0)
    // For a holder this line shows what is left instead of the altar's total: 4 seeded tickets
    // plus the 2 just received make 6.
    await expect(tid(held, 'gift-total')).toHaveText('剩余可用 6张')
    await expect(tid(altarCard(page, '花雕'), 'gift-give')).toHaveCount(0)
    await shot('gift-holder')
    await chooseTab(page, '转赠接收')
    await expect(tid(gift(page), 'gift-record').first()).toContainText('接收数量：2')
    // The giver is the owner's mobile 13800000002 with its four middle digits masked.
    await expect(tid(gift(page), 'gift-record').first()).toContainText('来自：138****0002')
    // The list may have been asked for before, so at(-1) takes the latest request, the one
    // belonging to the tab just opened.
    expect((await backend.log('/user/wineBean/getGiftVoucherGivePageList')).at(-1)?.query).toMatchObject({ type: '1' })

    await chooseTab(page, '我的礼券')
    await tid(altarCard(page, ALTAR), 'gift-pickup').click()
    await expect(tid(giftTihuo(page), 'pickup-address')).toContainText('上海市上海市徐汇区')
    // A quantity of 0 gets the same prompt as a field left empty, which the address book test
    // covers.
    await tid(giftTihuo(page), 'gift-pickup-num').fill('0')
    await tid(giftTihuo(page), 'confirm-gift-pickup').click()
    await expect(toast(page, '请输入提货数量')).toBeVisible()
    await tid(giftTihuo(page), 'gift-pickup-num').fill('1')
    await shot('gift-pickup')
    await tid(giftTihuo(page), 'confirm-gift-pickup').click()
    await expect(toast(page, '提货成功')).toBeVisible()
    const sent = await backend.waitForRequest('/user/wineBean/pickupGiftVoucher')
    // The test chose no address, so 40001 is the one the pickup page filled in by itself.
    expect(sent.body).toMatchObject({ num: '1', altarWineId: '61001', memberAddressId: '40001' })
    await expect(gift(page)).toBeVisible()
    await chooseTab(page, '提货记录')
    // The new pickup is expected on top and unsent. The pickup detail test expects the same
    // member's first record to be sent already, so this record must not carry over into it.
    await expect(tid(gift(page), 'gift-record').first()).toContainText('提货数量：1')
    await expect(tid(gift(page), 'gift-record').first()).toContainText('未发货')
  })

  test('refuses the altar owner before oneself, and an unknown recipient, without sending', async ({ page, loginAs, backend }) => {
    await loginAs(OWNER)
    await page.goto('/#/pages/mine/jiudou/giftGive?altarWineId=61001')
    await expect(tid(giftGive(page), 'gift-remain')).toHaveText('可用：25')
    await tid(giftGive(page), 'recipient-input').fill('99999')
    await tid(giftGive(page), 'recipient-input').blur()
    // Confirming waits until the lookup of 99999 has gone out. An unknown id then counts as no
    // recipient and gets the prompt for an empty one.
    await backend.waitForRequest('/user/member/info', (e) => e.query.targetId === '99999')
    await tid(giftGive(page), 'confirm-gift-give').click()
    await expect(toast(page, '请输入接收人ID')).toBeVisible()
    // From here the page's timers run on Playwright's clock, so the 2100 ms before the next
    // confirm pass without a real wait.
    await page.clock.install()
    await giveTo(page, '10002', '1')
    await page.clock.fastForward(2100)
    await tid(giftGive(page), 'confirm-gift-give').click()
    // The logged-in owner is both the giver and the altar's owner, so two refusals could apply.
    // This text shows that the altar owner check comes first.
    await expect(toast(page, '礼品券不可转赠给坛主本人，请检查后重试')).toBeVisible()
    expect(await backend.log('/user/wineBean/giveGiftVoucher')).toHaveLength(0)
  })

  test('the pickup detail shows its delivery and opens the logistics', async ({ page, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/mine/jiudou/gift')
    await chooseTab(page, '提货记录')
    const first = tid(gift(page), 'gift-record').first()
    await expect(first).toContainText('已发货')
    await tid(first, 'gift-pickup-detail').click()
    await expect(tid(pickupDetail(page), 'deliver-state')).toHaveText('已发货')
    await expect(tid(pickupDetail(page), 'logistics')).toContainText('顺丰速运：SFLQ')
    await expect(tid(pickupDetail(page), 'order-no')).toHaveText(/^LQ\d+$/)
    await expect(tid(pickupDetail(page), 'detail-goods')).toContainText('x 1')
    await shot('gift-detail')
    await tid(pickupDetail(page), 'more-traces').click()
    const asked = await backend.waitForRequest('/user/logistics/getLogisticsTraces')
    expect(asked.query).toMatchObject({ logisticsCode: 'SF' })
    expect(String(asked.query.logisticsNo)).toMatch(/^SFLQ/)
    await expect(route(page, 'pages/order/deliverDetail').getByTestId('trace-step').first()).toBeVisible()
  })

  test('the pickup takes the address chosen in the address book', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/mine/jiudou/gift')
    await tid(altarCard(page, ALTAR), 'gift-pickup').click()
    await expect(tid(giftTihuo(page), 'pickup-address')).toContainText('上海市')
    await tid(giftTihuo(page), 'confirm-gift-pickup').click()
    await expect(toast(page, '请输入提货数量')).toBeVisible()
    await tid(giftTihuo(page), 'pickup-address').click()
    const book = route(page, 'pages/mine/address/addressManage')
    // Tapping a card in the address book is enough to return to the pickup page with that address,
    // 40002 in the request below.
    await book.getByTestId('address-card').filter({ hasText: '文三路' }).click()
    await expect(tid(giftTihuo(page), 'pickup-address')).toContainText('浙江省杭州市西湖区文三路')
    // The member holds 4 tickets, so 9 is too many. Unlike an empty quantity, it does reach the
    // backend, as the logged request shows.
    await tid(giftTihuo(page), 'gift-pickup-num').fill('9')
    await tid(giftTihuo(page), 'confirm-gift-pickup').click()
    await expect(toast(page, '可用礼品券不足')).toBeVisible()
    expect((await backend.waitForRequest('/user/wineBean/pickupGiftVoucher')).body).toMatchObject({ memberAddressId: '40002', num: '9' })
  })

  test('a double tap on giving makes one transfer', async ({ page, loginAs, backend }) => {
    await loginAs(OWNER)
    await page.goto('/#/pages/mine/jiudou/gift')
    await tid(altarCard(page, ALTAR), 'gift-give').click()
    await giveTo(page, '10001', '1')
    // The 400 ms delay keeps the first transfer pending while the second click lands. With a quick
    // answer the page might have moved on before it.
    await backend.script({ path: '/user/wineBean/giveGiftVoucher', delay: 400 })
    await tid(giftGive(page), 'confirm-gift-give').dblclick()
    await expect(toast(page, '转赠成功')).toBeVisible()
    await expect(gift(page)).toBeVisible()
    expect(await backend.log('/user/wineBean/giveGiftVoucher')).toHaveLength(1)
  })
})
