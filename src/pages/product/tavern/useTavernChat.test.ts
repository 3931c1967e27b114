/*
 * Drives useTavernChat with a fake clock and hand-driven sockets, and checks the chat list, the
 * frames sent and the calls made to the page's dependencies. setup builds a chat on mocked
 * requests and collects the sockets it opens, so a test can play the backend by opening,
 * answering, failing or ending them. Unless a test overrides it, random returns 0, so the first
 * line of a list is picked and texts can be compared exactly. The tick starts as soon as
 * useTavernChat is called, so fake timers must be in place before setup runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SocketTask } from '@/platform/socket'
import { idelArray, idelArray2, welcomeArray } from './lines'
import { MORE_TEXT, UNAVAILABLE, WAITING_TEXT, useTavernChat, type ChatDeps } from './useTavernChat'

/**
 * Keeps the callbacks that connectFn registers and runs them when a test calls open, receive, fail
 * or end. Nothing fires by itself, which lets a test place a socket event at an exact moment
 * between two ticks.
 */
class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  private handlers = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: Event) => void>, close: [] as Array<(e: CloseEvent) => void> }
  constructor(public url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Only records the call and does not run the close callbacks. A test calls end() for that, so
   * closing by the page and the close event arriving later can be checked apart.
   */
  close() {
    this.closed = true
  }
  onOpen(cb: () => void) {
    this.handlers.open.push(cb)
  }
  onMessage(cb: (d: string) => void) {
    this.handlers.message.push(cb)
  }
  onError(cb: (e: Event) => void) {
    this.handlers.error.push(cb)
  }
  onClose(cb: (e: CloseEvent) => void) {
    this.handlers.close.push(cb)
  }
  open() {
    this.handlers.open.forEach((h) => h())
  }
  receive(frame: unknown) {
    // A string goes through untouched so that malformed text can reach parseFrame; any other value
    // is serialized first, as a frame would arrive.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.handlers.message.forEach((h) => h(text))
  }
  fail() {
    this.handlers.error.forEach((h) => h(new Event('error')))
  }
  end() {
    this.handlers.close.forEach((h) => h({} as CloseEvent))
  }
  frames() {
    return this.sent.map((s) => JSON.parse(s))
  }
}

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ skuId: `s${i}`, goodsId: `g${i}`, goodsName: `酒${i}`, skuImage: `/p${i}.svg`, price: 10 + i }))

/**
 * The result is itself a JSON string inside the frame, so the content passes through two rounds of
 * parsing: parseFrame for the frame, then pieceContent for the result.
 */
const piece = (content: string, isFinish = false) => ({
  messageResultType: 'MESSAGE',
  code: 0,
  isFinish,
  result: JSON.stringify({ content }),
})

interface Setup {
  /**
   * Null gives a successful answer without records, while leaving the field out gives three cards.
   */
  pool?: unknown[] | null
  poolCode?: number
  /**
   * Null stands for an answer that carries no id; leaving the field out gives 'chat-1'. The two
   * must stay distinct, which is why setup compares with undefined instead of using ??.
   */
  userId?: string | null
  stored?: unknown
  memberId?: string
}

function setup(opts: Setup = {}) {
  const sockets: FakeSocket[] = []
  // Shared by readStoredUser and writeStoredUser, so an id written during the visit is what a
  // later read returns. It is handed out as a getter because the variable is reassigned.
  let stored: unknown = opts.stored ?? ''
  const deps = {
    getGenerateUserId: vi.fn(async () => ({ code: 0, data: opts.userId === undefined ? 'chat-1' : opts.userId })),
    getRecommendList: vi.fn(async () =>
      opts.pool === null ? { code: 0, data: {} } : { code: opts.poolCode ?? 0, data: { records: opts.pool ?? cards(3) } },
    ),
    connectSocket: vi.fn((url: string) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    }),
    wssurl: 'wss://api.example.com/webSocket',
    memberId: () => opts.memberId ?? '10001',
    readStoredUser: () => stored,
    writeStoredUser: vi.fn((v: unknown) => {
      stored = v
    }),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    // Makes womenIndex 0 and picks index 0 from each list of lines.
    random: () => 0,
  } satisfies ChatDeps
  const chat = useTavernChat(deps)
  return { chat, deps, sockets, stored: () => stored }
}

/**
 * Flattens the list for comparison: an entry with a skuId becomes 'card:' plus that id, any other
 * entry its text. The waiting line and the link line therefore show up as WAITING_TEXT and
 * MORE_TEXT.
 */
const texts = (chat: ReturnType<typeof setup>['chat']) => chat.list.value.map((e) => (e.skuId ? `card:${String(e.skuId as string | number)}` : e.text))

/**
 * Submitting connects only after the id request has settled, so the promises are flushed before a
 * test looks for a socket. When submit refuses, the words simply stay in the input.
 */
async function send(chat: ReturnType<typeof setup>['chat'], words: string) {
  chat.text.value = words
  chat.submit()
  await flushPromises()
}

beforeEach(() => {
  // The composable takes Date.now at call time and starts its interval there too, so both must
  // already be fake for the ping and reconnect ages to follow the test's clock.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-06-01T10:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('timed lines of a quiet visit', () => {
  it('gives the welcome at 2 s, its card at 4 s, the link at 4.3 s, small talk at 30 s and 130 s, then nothing more', async () => {
    const { chat } = setup({ pool: cards(12) })
    chat.init()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts(chat)).toEqual([welcomeArray[0]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts(chat)).toEqual([welcomeArray[0], 'card:s0'])
    await vi.advanceTimersByTimeAsync(300)
    expect(texts(chat)).toEqual([welcomeArray[0], 'card:s0', MORE_TEXT])
    expect(chat.list.value[2].more).toBe(true)
    // 4300 ms have already passed, so this lands exactly on tick 30.
    await vi.advanceTimersByTimeAsync(30_000 - 4300)
    expect(texts(chat).slice(3)).toEqual([idelArray[0]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts(chat).slice(3)).toEqual([idelArray[0], 'card:s1'])
    await vi.advanceTimersByTimeAsync(130_000 - 32_000)
    expect(texts(chat).slice(5)).toEqual([idelArray2[0]])
    await vi.advanceTimersByTimeAsync(2000)
    // position 10 of at most 10 goods is the last of the pool
    expect(texts(chat).slice(5)).toEqual([idelArray2[0], 'card:s9'])
    expect(chat.state().ticking).toBe(false)
    await vi.advanceTimersByTimeAsync(300_000)
    // Seven entries: three texts from the lists, three cards and the link line. The tick was
    // cleared at 130, so five more minutes add nothing.
    expect(chat.list.value).toHaveLength(7)
  })

  it('cuts the card position to the pool: a pool of 3 shows positions 0, 1 and 2', async () => {
    const { chat } = setup({ pool: cards(3) })
    chat.init()
    // 132 s covers the last tick at 130 plus the 2 s card delay. The requested positions are 0, 1
    // and 10; with three goods the last becomes min(10, 2) = 2.
    await vi.advanceTimersByTimeAsync(132_000)
    expect(texts(chat).filter((t) => String(t).startsWith('card:'))).toEqual(['card:s0', 'card:s1', 'card:s2'])
  })

  it.each([
    ['an empty pool', { pool: null }],
    ['a failed pool request', { pool: cards(3), poolCode: 500 }],
  ])('shows the lines but no cards with %s', async (_name, opts) => {
    const { chat } = setup(opts as Setup)
    chat.init()
    // Both cases leave the pool empty, so showGoods returns before scheduling. The link line has
    // its own delay and does not depend on the pool, so it still appears.
    await vi.advanceTimersByTimeAsync(35_000)
    expect(texts(chat)).toEqual([welcomeArray[0], MORE_TEXT, idelArray[0]])
  })

  it('draws the persona and each line at random over the whole range', async () => {
    // The first pick is used for the persona, floor(0.5 * 4) = 2, and the second for the welcome,
    // where 0.999 reaches the last index. The chat inside setup has its own random and takes
    // nothing from this queue.
    const picks = [0.5, 0.999]
    const { deps } = setup()
    const chat = useTavernChat({ ...deps, random: () => picks.shift() ?? 0 })
    chat.init()
    await vi.advanceTimersByTimeAsync(2000)
    expect(chat.womenIndex).toBe(2)
    expect(chat.list.value[0].text).toBe(welcomeArray[welcomeArray.length - 1])
    chat.dispose()
  })
})

describe('sending and the streamed answer', () => {
  it('connects once with the stored id and sends the message frame when the socket opens', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await flushPromises()
    await send(chat, '你好')
    expect(texts(chat)).toEqual(['你好', WAITING_TEXT])
    expect(chat.text.value).toBe('')
    expect(chat.isSending.value).toBe(true)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toBe('wss://api.example.com/webSocket/chat-1')
    sockets[0].open()
    expect(sockets[0].frames()).toEqual([{ operationType: 'MESSAGE', messageType: 'MESSAGE', context: '你好' }])
  })

  it('grows one answer line with each piece, then shows the final frame alone and starts the next answer afresh', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await send(chat, '推荐一款酒')
    const s = sockets[0]
    s.open()
    s.receive(piece('甲'))
    expect(texts(chat)).toEqual(['推荐一款酒', '甲'])
    expect(chat.isSending.value).toBe(false)
    s.receive(piece('乙'))
    s.receive(piece('丙'))
    expect(texts(chat)).toEqual(['推荐一款酒', '甲乙丙'])
    // The final frame repeats the whole answer. Appending it to the gathered text would give
    // 甲乙丙甲乙丙丁, so the gathered text has to be emptied before this piece is added.
    s.receive(piece('甲乙丙丁', true))
    expect(texts(chat)).toEqual(['推荐一款酒', '甲乙丙丁'])
    await send(chat, '再来')
    // the connection is held: the frame goes out at once
    expect(sockets).toHaveLength(1)
    expect(s.frames().at(-1)).toEqual({ operationType: 'MESSAGE', messageType: 'MESSAGE', context: '再来' })
    s.receive(piece('好'))
    expect(texts(chat).at(-1)).toBe('好')
  })

  it('shows frame texts as plain text and ignores frames that are not JSON objects', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await send(chat, 'hi')
    sockets[0].open()
    sockets[0].receive('not json')
    // Valid JSON, but an array is not a record, so parseFrame returns null just as it does for
    // broken text. The waiting line stays because the handler returns before touching any state.
    sockets[0].receive('[1,2]')
    expect(texts(chat)).toEqual(['hi', WAITING_TEXT])
    sockets[0].receive(piece('<img src=x onerror=alert(1)>'))
    expect(texts(chat).at(-1)).toBe('<img src=x onerror=alert(1)>')
  })

  it('replaces whatever entry is last: a card added after the waiting line, and drops the waiting line at the end', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    await send(chat, '在吗')
    // The welcome came at 2 s and scheduled its card for 4 s and the link for 4.3 s. Sending
    // resets the tick but not these delays, so both land behind the waiting line.
    await vi.advanceTimersByTimeAsync(2300)
    expect(texts(chat)).toEqual([welcomeArray[0], '在吗', WAITING_TEXT, 'card:s0', MORE_TEXT])
    sockets[0].open()
    sockets[0].receive(piece('在的'))
    expect(texts(chat)).toEqual([welcomeArray[0], '在吗', WAITING_TEXT, 'card:s0', '在的'])
    sockets[0].receive(piece('在的呀', true))
    // The answer took the link's place as last entry, leaving the waiting line further up. The
    // final frame replaces the answer and then filters out entries still marked loading.
    expect(texts(chat)).toEqual([welcomeArray[0], '在吗', 'card:s0', '在的呀'])
  })

  it('refuses an empty input with a toast', async () => {
    const { chat, deps, sockets } = setup()
    chat.init()
    await send(chat, '')
    expect(deps.showToast).toHaveBeenCalledWith({ title: '请先输入内容~', icon: 'none', duration: 2000 })
    expect(sockets).toHaveLength(0)
    expect(chat.list.value).toHaveLength(0)
  })

  it('sends an input of blanks as it is', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await send(chat, '   ')
    sockets[0].open()
    expect(sockets[0].frames()[0].context).toBe('   ')
  })

  it('ignores taps while sending, and asks for patience while the waiting line is last', async () => {
    const { chat, sockets, deps } = setup()
    chat.init()
    await send(chat, '一')
    // isSending is still true, so submit returns at its first check, before the waiting line is
    // even looked at.
    await send(chat, '二')
    expect(texts(chat)).toEqual(['一', WAITING_TEXT])
    sockets[0].open()
    // a ping answer allows sending again, but the waiting line is still last
    sockets[0].receive({ messageResultType: 'PING', code: 0 })
    expect(chat.isSending.value).toBe(false)
    await send(chat, '二')
    expect(deps.showLoading).toHaveBeenCalledWith({ title: '请耐心等待回复...' })
    expect(texts(chat)).toEqual(['一', WAITING_TEXT])
    sockets[0].receive(piece('嗯'))
    // The indicator is closed by the next frame that parses, and the loadingShown flag keeps
    // hideLoading from being called without a matching showLoading.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('moves the welcome past a send within the first 2 s and skips it while the waiting line is last', async () => {
    const { chat } = setup()
    chat.init()
    await vi.advanceTimersByTimeAsync(1000)
    await send(chat, '早')
    // The send at 1 s put the tick back to 0, so tick 2 comes at 3 s. The waiting line is last
    // then, which suppresses the welcome and its card, but the link line is still scheduled 2.3 s
    // later.
    await vi.advanceTimersByTimeAsync(2000)
    await vi.advanceTimersByTimeAsync(2300)
    expect(texts(chat)).toEqual(['早', WAITING_TEXT, MORE_TEXT])
  })
})

describe('ending a wait without an answer', () => {
  // The columns are the event, whether it shows the unavailable toast, and whether the connection
  // is kept. Only the close event resets isFirstPost, so only there does the next send open a
  // second socket.
  it.each([
    ['an error frame', (s: FakeSocket) => s.receive({ messageResultType: 'MESSAGE', code: 500 }), true, true],
    ['a socket error', (s: FakeSocket) => s.fail(), true, true],
    ['a closed socket', (s: FakeSocket) => s.end(), false, false],
  ])('after %s the waiting line goes and sending works again', async (_n, act, toast, keepsConnection) => {
    const { chat, sockets, deps } = setup()
    chat.init()
    await send(chat, '你好')
    sockets[0].open()
    act(sockets[0])
    expect(texts(chat)).toEqual(['你好'])
    expect(chat.isSending.value).toBe(false)
    expect(deps.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast) expect(deps.showToast).toHaveBeenCalledWith({ title: UNAVAILABLE, icon: 'none', duration: 2000 })
    await send(chat, '还在吗')
    expect(sockets).toHaveLength(keepsConnection ? 1 : 2)
    expect(texts(chat)).toEqual(['你好', '还在吗', WAITING_TEXT])
  })

  it('closes the patience indicator when the socket closes', async () => {
    const { chat, sockets, deps } = setup()
    chat.init()
    await send(chat, '一')
    sockets[0].open()
    sockets[0].receive({ messageResultType: 'PING', code: 0 })
    await send(chat, '二')
    expect(deps.showLoading).toHaveBeenCalled()
    sockets[0].end()
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    // Closing also stops the ping timer; the next connect starts a new one.
    expect(chat.state().pinging).toBe(false)
  })
})

describe('pings and reconnecting', () => {
  it('pings every 30 s while connected, each ping counting as a send', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await send(chat, '你好')
    const s = sockets[0]
    s.open()
    s.receive(piece('好', true))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(s.frames().at(-1)).toEqual({ operationType: 'PING', messageType: 'PING', context: 'PING' })
    // Each ping renews historyTime, so the gap seen by the next one is 30 s and stays below the 60
    // s limit. Three pings in 90 s therefore share one socket.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.frames().filter((f) => f.operationType === 'PING')).toHaveLength(3)
    expect(sockets).toHaveLength(1)
  })

  it('connects again when 60 s or more passed since the last send, and the old socket no longer touches the page', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await send(chat, '你好')
    const first = sockets[0]
    first.open()
    first.receive(piece('好', true))
    // a held-back timer: the clock moves on while the ping timer waits
    vi.setSystemTime(Date.now() + 45_000)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets).toHaveLength(2)
    expect(first.closed).toBe(true)
    // The late close event belongs to a socket that is no longer current. Without the identity
    // check in connectFn it would stop the new connection's ping timer.
    first.end()
    expect(chat.state().pinging).toBe(true)
    await send(chat, '再聊')
    expect(sockets).toHaveLength(2)
    expect(sockets[1].frames().at(-1)).toMatchObject({ context: '再聊' })
  })

  it('sets the tick back to 0 on every frame received', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await send(chat, '你好')
    sockets[0].open()
    // Stays short of 30 s so that neither small talk nor a ping interferes with the count.
    await vi.advanceTimersByTimeAsync(20_000)
    sockets[0].receive({ messageResultType: 'PING', code: 0 })
    expect(chat.intervalTime.value).toBe(0)
  })
})

describe('the chat user id', () => {
  it('stores the id received for the member logged in now', async () => {
    const { chat, stored } = setup({ userId: 'chat-new', memberId: '10002' })
    chat.init()
    await flushPromises()
    expect(stored()).toEqual({ memberId: '10002', userId: 'chat-new' })
  })

  // With no id in the answer, the address falls back to the stored record. A record of another
  // member, or a bare string without a member, yields no id and the address ends at the slash.
  it.each([
    ['the same member', { memberId: '10001', userId: 'chat-old' }, '/chat-old'],
    ['another member', { memberId: '10009', userId: 'chat-old' }, '/'],
    ['a bare id of unknown owner', 'chat-old', '/'],
  ])('without an id in the answer uses a stored id only when it belongs to %s', async (_n, stored, tail) => {
    const { chat, sockets } = setup({ userId: null, stored })
    chat.init()
    await send(chat, '你好')
    expect(sockets[0].url).toBe(`wss://api.example.com/webSocket${tail}`)
  })

  it('waits for the id request of this visit before the first connect', async () => {
    // Holds the id request open until the test resolves it, which shows that connectFn waits on it
    // and does not connect with a missing id.
    let answer: (v: unknown) => void = () => {}
    const { deps, sockets } = setup()
    const chat = useTavernChat({ ...deps, getGenerateUserId: () => new Promise((r) => (answer = r as never)), connectSocket: deps.connectSocket })
    chat.init()
    await send(chat, '你好')
    expect(deps.connectSocket).not.toHaveBeenCalled()
    answer({ code: 0, data: 'chat-late' })
    await flushPromises()
    expect(sockets.at(-1)!.url).toBe('wss://api.example.com/webSocket/chat-late')
    chat.dispose()
  })
})

describe('leaving the page', () => {
  it('stops the tick, the ping timer and the delayed lines, and closes the socket', async () => {
    const { chat, sockets } = setup()
    chat.init()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    await send(chat, '你好')
    sockets[0].open()
    // Taken while the welcome's card and link are still pending, so a delay that survived dispose
    // would make the list longer.
    const before = chat.list.value.length
    chat.dispose()
    expect(sockets[0].closed).toBe(true)
    expect(chat.state()).toMatchObject({ ticking: false, pinging: false, socket: null })
    await vi.advanceTimersByTimeAsync(200_000)
    expect(chat.list.value).toHaveLength(before)
    // Counts the fake timers still scheduled, so it also catches one that is left running without
    // a visible effect.
    expect(vi.getTimerCount()).toBe(0)
  })
})
