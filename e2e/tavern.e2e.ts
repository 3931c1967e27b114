/*
 * Checks the tavern chat on a paused fake clock: its timed entries, the growing answer, the error
 * and dropped-socket cases, and the socket's pings. openChat follows loginAs, whose seeded storage
 * is read when the page loads, and returns the page's sockets and the goods records that the cards
 * are compared with. After it the page's timers move only through clock.runFor, so a test spells
 * out the milliseconds it lets pass. Socket frames and the backend's delays still take real time,
 * which is why their effects are awaited.
 */
import type { Page, WebSocket } from '@playwright/test'
import { expect, test } from './support'

const PLAIN = '13800000001'
const WAITING = '对方正在输入...'
/**
 * Only the first piece depends on the message, which it quotes; the joined pieces are the full
 * answer.
 */
const PIECES = (said: string) => [`收到！你说的是「${said}」。`, '小酒馆为你温上一壶好酒，', '慢慢品，别贪杯哦～']
/**
 * The space and the percent sign come through the hash query only when encoded: openChat turns the
 * ending ' 100%' into '%20100%25'.
 */
const STORE = '老周的小酒馆 100%'

/** Opens the chat from the home tab, so the platform settings are there as when a member taps the tile. */
async function openChat(page: Page) {
  const sockets: WebSocket[] = []
  // Attached before the page loads. The array keeps filling after openChat has returned, so a test
  // holding it also sees later connections.
  page.on('websocket', (ws) => sockets.push(ws))
  // the fake clock starts at the real time: signed requests carry it as their timestamp
  const t0 = Date.now()
  await page.clock.install({ time: t0 })
  // The wait is set up before goto, as a response that came earlier would be missed.
  const settings = page.waitForResponse((r) => r.url().includes('/user/version/getSystemSetting'))
  await page.goto('/#/pages/tabbar/home/index')
  await settings
  await page.clock.pauseAt(t0 + 1000)
  // size=10 narrows the match to one kind of recommend request. Both waits are set up before the
  // hash change that opens the chat.
  const pool = page.waitForResponse((r) => r.url().includes('/goods/recommend') && r.url().includes('size=10'))
  const id = page.waitForResponse((r) => r.url().includes('/coze/generateUserId'))
  await page.evaluate((hash) => (location.hash = hash), `#/pages/product/tavern-index?storeName=${encodeURIComponent(STORE)}`)
  await expect(page.getByTestId('tavern')).toBeVisible()
  const [poolAnswer] = await Promise.all([pool, id])
  // the request client hands answers over on a zero-delay timer: a few ms of the paused clock
  await expect
    .poll(async () => {
      // A round adds 5 ms to the page's clock, so a test may begin slightly after the page opened.
      // The 200 ms margin that the quiet visit keeps before its 30 s mark has room for just under
      // 40 rounds.
      await page.clock.runFor(5)
      return page.evaluate(() => localStorage.getItem('generateUserId_info_obj'))
    })
    .toContain('chat')
  // A missing records field becomes an empty list, which the quiet visit then reports at its
  // length check.
  const records = ((await poolAnswer.json()).data.records ?? []) as Array<{ goodsName: string }>
  return { sockets, records }
}

const chatList = (page: Page) => page.getByTestId('chat-list')
const tavernLines = (page: Page) => page.getByTestId('chat-tavern')

async function say(page: Page, words: string) {
  await page.getByTestId('chat-input').fill(words)
  await page.getByTestId('chat-send').click()
}

/** Records every text the last tavern line shows, so a growing answer can be checked afterwards. */
async function watchAnswers(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __answers: string[] }
    w.__answers = []
    const list = document.querySelector('[data-testid="chat-list"]')!
    new MutationObserver(() => {
      const lines = list.querySelectorAll('[data-testid="chat-tavern"]')
      const text = lines[lines.length - 1]?.textContent?.trim() ?? ''
      // A mutation that leaves the line's text as it was adds no entry, so the array holds the
      // successive distinct texts in order.
      if (w.__answers[w.__answers.length - 1] !== text) w.__answers.push(text)
    }).observe(list, { childList: true, subtree: true, characterData: true })
  })
}

test('a quiet visit shows its marks at 2 s, 30 s and 130 s with the goods cards', async ({ page, loginAs, shot }) => {
  await loginAs(PLAIN)
  const { records } = await openChat(page)
  await expect(page.locator('.page-view__title')).toHaveText(STORE)
  await expect(chatList(page).locator('> *')).toHaveCount(0)

  await page.clock.runFor(2000)
  await expect(tavernLines(page)).toHaveCount(1)
  await expect(page.getByTestId('chat-goods')).toHaveCount(0)
  // The card follows its line by 2 s, at 4 s, and the link to more goods is there 300 ms later.
  await page.clock.runFor(2000)
  await expect(page.getByTestId('chat-goods')).toHaveCount(1)
  await page.clock.runFor(300)
  await expect(page.getByTestId('chat-more')).toHaveText('更多商品')
  await shot('tavern-welcome')

  // 4300 ms have run so far (2000 + 2000 + 300). These 25 500 ms stop at 29 800, just before the
  // 30 s mark, and the next 200 ms reach it.
  await page.clock.runFor(30_000 - 4300 - 200)
  await expect(tavernLines(page)).toHaveCount(1)
  await page.clock.runFor(200)
  await expect(tavernLines(page)).toHaveCount(2)
  await page.clock.runFor(2000)
  await expect(page.getByTestId('chat-goods')).toHaveCount(2)

  // The clock stands at 32 000 after the second card, so 98 000 ms more bring it to 130 000.
  await page.clock.runFor(130_000 - 32_000)
  await expect(tavernLines(page)).toHaveCount(3)
  await page.clock.runFor(2000)
  await expect(page.getByTestId('chat-goods')).toHaveCount(3)
  await page.clock.runFor(200_000)
  await expect(tavernLines(page)).toHaveCount(3)
  await expect(page.getByTestId('chat-goods')).toHaveCount(3)

  // the cards are the pool's positions 0, 1 and its last (10 cut to 9)
  const names = await page.getByTestId('chat-goods').locator('.tavern__card-name').allTextContents()
  // With two records the second would also be the last, and the check below could not tell the
  // positions apart.
  expect(records.length).toBeGreaterThan(2)
  expect(names).toEqual([records[0].goodsName, records[1].goodsName, records[records.length - 1].goodsName])
  await shot('tavern-quiet')

  await page.getByTestId('chat-goods').first().click()
  await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=[^&]+&goodsId=[^&]+$/)
})

test('a message is answered in a growing line, shown as text', async ({ page, loginAs, backend, shot }) => {
  await loginAs(PLAIN)
  const { sockets } = await openChat(page)
  // Watching starts before the message is sent, or the waiting text could be missed. The clock
  // stays short of the 2 s mark throughout, so no welcome line gets in among the recorded texts.
  await watchAnswers(page)
  const said = '<b>推荐</b>一款酱香'
  await say(page, said)
  await expect(page.getByTestId('chat-mine')).toHaveText(said)
  await expect(page.getByTestId('chat-send')).toHaveText('......')
  const pieces = PIECES(said)
  await expect(tavernLines(page).last()).toHaveText(pieces.join(''))
  await expect(page.getByTestId('chat-send')).toHaveText('发送')
  await expect(chatList(page).getByText(WAITING)).toHaveCount(0)
  const seen = await page.evaluate(() => (window as unknown as { __answers: string[] }).__answers)
  // The line is extended piece by piece; an answer that replaced the earlier text or arrived in
  // one go would give a different list.
  expect(seen).toEqual([WAITING, pieces[0], pieces[0] + pieces[1], pieces.join('')])
  expect(await page.locator('.tavern__bubble b').count()).toBe(0)

  const id = JSON.parse((await page.evaluate(() => localStorage.getItem('generateUserId_info_obj')))!)
  expect(id).toMatchObject({ memberId: '10001', userId: expect.stringMatching(/^chat/) })
  // The socket's address ends with the userId stored for the member, so the two have to agree.
  expect(sockets.map((s) => s.url())).toEqual([expect.stringMatching(new RegExp(`/webSocket/${id.userId}$`))])
  expect((await backend.log('/coze/generateUserId')).length).toBe(1)
  await shot('tavern-answer')
})

test('an error frame and a dropped socket end the wait, and the chat goes on', async ({ page, loginAs, backend, shot }) => {
  await loginAs(PLAIN)
  const { sockets } = await openChat(page)
  // the welcome, its card and the link first, so that no timed entry lands after a waiting line
  await page.clock.runFor(5000)
  await expect(page.getByTestId('chat-more')).toBeVisible()

  // Queued before the message goes out, so that the script is there to answer it.
  await backend.script({ path: '/webSocket', method: 'WS', body: { messageResultType: 'MESSAGE', code: 500 } })
  await say(page, '第一句')
  await expect(page.getByText('服务不可用~请稍后再试~')).toBeVisible()
  await expect(chatList(page).getByText(WAITING)).toHaveCount(0)
  await expect(page.getByTestId('chat-send')).toHaveText('发送')
  await shot('tavern-error')

  // The 3 s run in the backend's real time, which the paused page clock does not hold up. The
  // steps down to the patience toast have to happen within them, while the waiting line is still
  // there.
  await backend.script({ path: '/webSocket', method: 'WS', drop: true, delay: 3000 })
  await say(page, '第二句')
  await expect(chatList(page).getByText(WAITING)).toBeVisible()
  // No ping answer has come yet, so this tap must not bring up the toast.
  await page.getByTestId('chat-send').click()
  await expect(page.getByText('请耐心等待回复...')).toHaveCount(0)
  // a ping answer allows a tap again; while the waiting line is last, it asks for patience
  await page.clock.runFor(30_000)
  await expect(page.getByTestId('chat-send')).toHaveText('发送')
  await page.getByTestId('chat-send').click()
  await expect(page.getByText('请耐心等待回复...')).toBeVisible()
  // No time is run here: the dropped connection itself takes the waiting line away.
  await expect(chatList(page).getByText(WAITING)).toHaveCount(0)
  // the toast's leave animation waits for animation frames of the paused clock
  await page.clock.runFor(500)
  await expect(page.getByText('请耐心等待回复...')).toBeHidden()
  await expect(page.getByTestId('chat-send')).toHaveText('发送')
  // Still the first socket: the drop alone does not make the page connect again.
  expect(sockets).toHaveLength(1)

  // the next send connects anew and is answered
  await say(page, '第三句')
  await expect(tavernLines(page).last()).toHaveText(PIECES('第三句').join(''))
  expect(sockets).toHaveLength(2)
})

test('the socket answers pings every 30 s and closes when the member leaves', async ({ page, loginAs }) => {
  await loginAs(PLAIN)
  const { sockets } = await openChat(page)
  await say(page, '你好')
  await expect(tavernLines(page).last()).toHaveText(PIECES('你好').join(''))
  const ws = sockets[0]
  const sent: string[] = []
  const received: string[] = []
  // The listeners are attached after the first exchange is over, so the arrays hold just what the
  // next 30 s bring.
  ws.on('framesent', (f) => sent.push(String(f.payload)))
  ws.on('framereceived', (f) => received.push(String(f.payload)))
  await page.clock.runFor(30_000)
  await expect.poll(() => received.filter((r) => r.includes('"PING"')).length).toBe(1)
  expect(sent.map((s) => JSON.parse(s))).toEqual([{ operationType: 'PING', messageType: 'PING', context: 'PING' }])

  // The wait is set up before the tap, because the close can follow at once.
  const closed = ws.waitForEvent('close')
  // The link is there because the 30 s run above also passed the welcome's marks.
  await page.getByTestId('chat-more').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/category\/category/)
  await closed
  expect(ws.isClosed()).toBe(true)
})
