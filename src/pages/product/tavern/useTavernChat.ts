/*
 * Runs the tavern chat page: a one-second tick adds scripted lines and goods cards, and a socket
 * carries the member's messages and the streamed answers. Both write to the same list, and a
 * waiting line at its end holds back scripted lines and new sends. submit adds the member's line
 * and the waiting line, then sends over the held connection or opens one, in which case the frame
 * goes out on open. Frames received reset the tick, so small talk counts quiet time. init starts
 * the id and goods requests, and dispose must be called on leaving because the tick starts with
 * the composable itself.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { goodsCard } from '@/api/types'
import type { SocketTask } from '@/platform/socket'
import { idelArray, idelArray2, welcomeArray } from './lines'
import {
  PING_FRAME,
  chatUserRecord,
  messageFrame,
  parseFrame,
  pieceContent,
  storedChatUserId,
  type chatFrame,
} from './frames'
import { toText } from '@/utils/text'

export const WAITING_TEXT = '对方正在输入...'
export const MORE_TEXT = '更多商品'
export const UNAVAILABLE = '服务不可用~请稍后再试~'
const TICK_MS = 1000
const PING_MS = 30_000
const RECONNECT_AFTER_MS = 60_000

/** One line of the chat: a tavern line, the waiting line, the link line, a goods card or a member line. */
export interface EntryFields {
  /**
   * False on the member's own lines; true on the lines, cards and waiting line shown from the
   * tavern's side.
   */
  f: boolean
  text?: string
  loading?: boolean
  more?: boolean
  skuId?: unknown
  goodsId?: unknown
  goodsName?: string
  skuImage?: string
  price?: unknown
  [field: string]: unknown
}

export interface ChatEntry extends EntryFields {
  /**
   * Unique within one chat. An answer that grows gets a new key with each piece, because its entry
   * is replaced and not edited.
   */
  key: number
}

interface Answer {
  code?: unknown
  data?: unknown
}

export interface ChatDeps {
  getGenerateUserId: () => Promise<Answer>
  getRecommendList: (params: { current: number; size: number }) => Promise<Answer>
  connectSocket: (url: string) => SocketTask
  /** the socket base; the chat user id follows after "/" */
  wssurl: string
  /** the id of the member logged in now */
  memberId: () => unknown
  readStoredUser: () => unknown
  writeStoredUser: (value: unknown) => void
  showToast: (o: { title: string; icon: 'none'; duration: number }) => void
  showLoading: (o: { title: string }) => void
  hideLoading: () => void
  random?: () => number
  now?: () => number
}

export function isGoodsCard(entry: ChatEntry | undefined): boolean {
  return !!entry && (!!entry.skuId || !!entry.goodsId)
}

export function useTavernChat(deps: ChatDeps) {
  const random = deps.random ?? Math.random
  const now = deps.now ?? Date.now

  const womenIndex = Math.floor(random() * 4)
  const list = ref<ChatEntry[]>([])
  const goodsList = shallowRef<goodsCard[]>([])
  const goodsParams = { current: 1, size: 10 }
  const text = ref('')
  const isSending = ref(false)
  const generateUserId = ref('')
  const intervalTime = ref(0)
  let welcomeMsgIsShow = false
  // The frame that goes out when a socket opens. It is kept after sending and cleared when an
  // answer finishes.
  let socketData: chatFrame | null = null
  let changeAnswerTextContent = ''
  let historyTime = 0
  // True from the start of a connect until the socket closes, so it means that a connection is
  // held or under way.
  let isFirstPost = false

  let keySeq = 0
  let socket: SocketTask | null = null
  let pingId: ReturnType<typeof setInterval> | undefined
  let loadingShown = false
  let disposed = false
  // Never rejects on a failed id request, so connectFn can await it and still connect with the
  // stored id.
  let idRequest: Promise<void> = Promise.resolve()
  const delayed = new Set<ReturnType<typeof setTimeout>>()

  const entry = (fields: EntryFields): ChatEntry => ({ ...fields, key: ++keySeq })
  const last = (): ChatEntry | undefined => list.value[list.value.length - 1]
  const waitingIsLast = (): boolean => !!last()?.loading

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      delayed.delete(id)
      fn()
    }, ms)
    delayed.add(id)
  }

  function closeLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    deps.hideLoading()
  }

  // a wait that ends without an answer piece takes its waiting line away, so sending works again
  function endWait(): void {
    if (list.value.some((e) => e.loading)) list.value = list.value.filter((e) => !e.loading)
  }

  function pushRandomArrayElements(lines: readonly string[]): void {
    if (waitingIsLast() || !lines.length) return
    // With random in 0 to just under 1, the index runs from 0 to length - 1; 0.5 over 4 lines
    // gives 2.
    const line = lines[Math.floor(random() * lines.length)]
    list.value.push(entry({ f: true, text: line }))
  }

  // Checks the waiting line when scheduling, not when the card appears. The pool is read again
  // after the delay, and the position is cut to its last item: 10 in a pool of 10 gives index 9.
  function showGoods(position: number, delay: number): void {
    if (waitingIsLast() || !goodsList.value.length) return
    later(() => {
      const pool = goodsList.value
      if (!pool.length) return
      const record = pool[Math.min(position, pool.length - 1)]
      list.value.push(entry({ ...record, f: true }))
    }, delay)
  }

  let intervalId: ReturnType<typeof setInterval> | undefined = setInterval(intervalFunc, TICK_MS)

  function intervalFunc(): void {
    intervalTime.value += 1
    // The steps compare for equality, so a reset to 0 lets the small talk at 30 come again. The
    // welcome has its own flag and is tried once per visit, and reaching 130 ends the tick for
    // good.
    const t = intervalTime.value
    if (t === 130) {
      pushRandomArrayElements(idelArray2)
      clearInterval(intervalId)
      intervalId = undefined
      showGoods(10, 2000)
    } else if (t === 30) {
      pushRandomArrayElements(idelArray)
      showGoods(1, 2000)
    } else if (t === 2 && !welcomeMsgIsShow) {
      pushRandomArrayElements(welcomeArray)
      welcomeMsgIsShow = true
      showGoods(0, 2000)
      later(() => list.value.push(entry({ f: true, more: true, text: MORE_TEXT })), 2300)
    }
  }

  function generateUserIdFn(): Promise<void> {
    idRequest = deps.getGenerateUserId().then(
      (res) => {
        if (disposed || !res?.data) return
        generateUserId.value = toText(res.data)
        deps.writeStoredUser(chatUserRecord(deps.memberId(), generateUserId.value))
      },
      () => undefined,
    )
    return idRequest
  }

  async function getGoodsData(): Promise<void> {
    const res = await deps.getRecommendList({ ...goodsParams })
    if (disposed || res?.code !== 0) return
    const records = (res.data as { records?: unknown } | undefined)?.records
    goodsList.value = Array.isArray(records) ? (records.slice(0, 10) as goodsCard[]) : []
  }

  function init(): void {
    void generateUserIdFn()
    goodsList.value = []
    void getGoodsData()
  }

  function submit(): void {
    // The order matters: while an answer is pending a tap does nothing, and the patience indicator
    // appears only if sending was allowed again with the waiting line still last.
    if (isSending.value) return
    if (waitingIsLast()) {
      deps.showLoading({ title: '请耐心等待回复...' })
      loadingShown = true
      return
    }
    if (text.value === '') {
      deps.showToast({ title: '请先输入内容~', icon: 'none', duration: 2000 })
      return
    }
    isSending.value = true
    intervalTime.value = 0
    const said = text.value
    list.value.push(entry({ f: false, text: said }))
    text.value = ''
    list.value.push(entry({ f: true, loading: true, text: WAITING_TEXT }))
    socketData = messageFrame(said)
    initWebSocket()
  }

  function initWebSocket(): void {
    if (isFirstPost) {
      if (socketData) websocketsend(socketData)
      return
    }
    historyTime = now()
    // Set before connectFn awaits the id, so a second call during that wait does not open another
    // socket.
    isFirstPost = true
    void connectFn()
  }

  function socketAddress(): string {
    const id = generateUserId.value || storedChatUserId(deps.readStoredUser(), deps.memberId())
    return `${deps.wssurl}/${encodeURIComponent(id)}`
  }

  async function connectFn(): Promise<void> {
    // a send right after arriving waits for this visit's chat user id
    await idRequest
    if (disposed) return
    const previous = socket
    // Cleared before closing, so that a close event from the old socket fails the identity checks
    // below and cannot reset the state of the new connection.
    socket = null
    previous?.close()
    const task = deps.connectSocket(socketAddress())
    socket = task
    task.onOpen(() => task === socket && websocketonopen())
    task.onMessage((data) => task === socket && websocketonmessage(data))
    task.onError(() => task === socket && websocketonerror())
    task.onClose(() => task === socket && websocketclose())
    // A reconnect arrives here with the old ping timer still running; without this, two would ping
    // side by side.
    clearInterval(pingId)
    pingId = setInterval(postPing, PING_MS)
  }

  function postPing(): void {
    // Timers can be held back while the clock moves on. After a gap of 75 s the connection is
    // replaced; after the usual 30 s a ping is sent.
    if (now() - historyTime >= RECONNECT_AFTER_MS) {
      historyTime = now()
      void connectFn()
      return
    }
    socketData = PING_FRAME
    websocketsend(socketData)
  }

  function websocketsend(frame: chatFrame): void {
    historyTime = now()
    // While a connect is under way there may be no socket and nothing is sent here;
    // websocketonopen then sends the frame kept in socketData.
    socket?.send(JSON.stringify(frame))
  }

  function websocketonopen(): void {
    if (socketData) websocketsend(socketData)
  }

  function websocketonmessage(data: string): void {
    const frame = parseFrame(data)
    if (!frame) return
    closeLoading()
    intervalTime.value = 0
    if (frame.messageResultType === 'PING') {
      historyTime = now()
      isSending.value = false
      return
    }
    if (frame.code !== 0) {
      deps.showToast({ title: UNAVAILABLE, icon: 'none', duration: 2000 })
      isSending.value = false
      endWait()
      return
    }
    if (frame.isFinish) {
      // Cleared before the content is added below, so a final frame that carries the full text
      // replaces the gathered pieces instead of doubling them.
      changeAnswerTextContent = ''
      socketData = null
    }
    if (frame.result !== undefined && frame.result !== null && frame.messageResultType === 'MESSAGE') {
      const content = pieceContent(frame.result)
      if (content !== null) {
        changeAnswerTextContent += content
        const answer = entry({ f: true, text: changeAnswerTextContent })
        // Swaps the last entry, which is the waiting line for a first piece and the growing answer
        // for later ones.
        list.value.splice(list.value.length - 1, 1, answer)
        isSending.value = false
      }
    }
    if (frame.isFinish) {
      // the next answer gathers from an empty text
      changeAnswerTextContent = ''
      endWait()
      isSending.value = false
    }
  }

  function websocketonerror(): void {
    deps.showToast({ title: UNAVAILABLE, icon: 'none', duration: 2000 })
    isSending.value = false
    closeLoading()
    endWait()
  }

  function websocketclose(): void {
    socket = null
    isSending.value = false
    isFirstPost = false
    clearInterval(pingId)
    pingId = undefined
    closeLoading()
    endWait()
  }

  /** Leaving the page: both timers, the delayed lines and the socket go with it. */
  function dispose(): void {
    if (disposed) return
    // Requests still in flight check this flag when they settle, so they neither store an id, fill
    // the pool nor open a socket after the page is left.
    disposed = true
    clearInterval(intervalId)
    intervalId = undefined
    clearInterval(pingId)
    pingId = undefined
    for (const id of delayed) clearTimeout(id)
    delayed.clear()
    closeLoading()
    const task = socket
    socket = null
    task?.close()
  }

  return {
    womenIndex,
    list: list as Ref<ChatEntry[]>,
    goodsList,
    text,
    isSending,
    intervalTime,
    generateUserId,
    init,
    submit,
    intervalFunc,
    dispose,
    /** for tests: the live socket and whether the tick still runs */
    state: () => ({ socket, ticking: intervalId !== undefined, pinging: pingId !== undefined, historyTime }),
  }
}
