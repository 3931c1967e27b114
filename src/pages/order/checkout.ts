/** Records and request bodies of the checkout page, and its order-creation status poll. */
import { decodeOnce } from '@/platform/query'
import { toText } from '@/utils/text'

export interface CheckoutGoods {
  goodsSkuId: string | number
  goodsId: string | number
  goodsName?: string
  goodsSkuName?: string
  thumbnailUrl?: string
  price?: number | string
  goodsNum: number
  [key: string]: unknown
}

export interface InvoiceChoice {
  id: string | number
  supplierId?: string | number
  buyerName?: string
  [key: string]: unknown
}

export interface SupplierGroup {
  supplierId?: string | number | null
  supplierName?: string
  goodsList: CheckoutGoods[]
  receipt?: InvoiceChoice
  remark?: string
  [key: string]: unknown
}

export interface SkuInfo {
  goodsId: string | number
  skuId: string | number
  goodsNum: number
}

export interface CreationAnswer {
  status?: number
  paymentId?: string | number
  payCountdown?: number
  totalAmount?: number | string
  orderSn?: unknown
  orderId?: unknown
  [key: string]: unknown
}

/** The query `skuList`, or null when it is missing or not a list. */
export function parseSkuList(raw: unknown): Array<{ goodsSkuId: unknown; goodsNum: unknown }> | null {
  if (typeof raw !== 'string' || !raw) return null
  for (const text of [raw, decodeOnce(raw)]) {
    try {
      const list: unknown = JSON.parse(text)
      if (Array.isArray(list)) return list as Array<{ goodsSkuId: unknown; goodsNum: unknown }>
    } catch {
      /* try the decoded form next */
    }
  }
  return null
}


/** One pricing entry per goods row, groups and rows in page order. */
export function buildSkuInfoList(groups: SupplierGroup[]): SkuInfo[] {
  return groups.flatMap((g) =>
    (g.goodsList ?? []).map((row) => ({ goodsId: row.goodsId, skuId: row.goodsSkuId, goodsNum: row.goodsNum })),
  )
}

const DISPLAY_FIELDS = ['goodsName', 'thumbnailUrl', 'price', 'goodsSkuName', 'goodsSkuId'] as const

/**
 * The groups as order creation takes them. Works on a deep copy so the page keeps its display fields;
 * `receiptId` is present only on groups with a chosen invoice title.
 */
export function buildSupplierSkuList(groups: SupplierGroup[]): Array<Record<string, unknown>> {
  const copy = JSON.parse(JSON.stringify(groups)) as SupplierGroup[]
  return copy.map((group) => {
    const { goodsList, receipt, ...rest } = group
    const out: Record<string, unknown> = { ...rest }
    if (receipt && receipt.id !== undefined && receipt.id !== null && receipt.id !== '') out.receiptId = receipt.id
    out.skuInfoList = (goodsList ?? []).map((row) => {
      const sku: Record<string, unknown> = { ...row, skuId: row.goodsSkuId }
      for (const f of DISPLAY_FIELDS) delete sku[f]
      return sku
    })
    return out
  })
}

/** A number and its text count as the same supplier. */
export function sameSupplier(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return toText(a) === toText(b)
}

/** Gives the chosen invoice title to every group of its supplier. */
export function applyInvoice(groups: SupplierGroup[], choice: unknown): void {
  if (!choice || typeof choice !== 'object') return
  const record = choice as InvoiceChoice
  for (const g of groups) if (sameSupplier(g.supplierId, record.supplierId)) g.receipt = record
}

/** Friend pay copies a link instead of drawing a poster when the brand has no mini program. */
export function copiesFriendLink(info: Record<string, unknown> | null | undefined): boolean {
  if (!info || !Object.prototype.hasOwnProperty.call(info, 'appid')) return false
  return info.appid === 0 || info.appid === '0'
}

export const FRIEND_PAY_PATH = '/#/pages/cart/payment/payForOther?paymentId='

/** The cashier's hand-over record: the creation answer with an absolute payment deadline. */
export function buildOrderData(answer: CreationAnswer, now: number): CreationAnswer & { payCountdownTimer: number } {
  return { ...answer, payCountdownTimer: now + 1000 * (Number(answer.payCountdown) || 0) }
}

export type PollOutcome = 'created' | 'failed' | 'stopped'

export interface CreateStatusPoll {
  result: Promise<PollOutcome>
  /** Ends the poll without an outcome (page unloaded); later answers are ignored. */
  stop: () => void
}

/**
 * Asks for the creation status every `interval` ms, the first time one interval after the start.
 * An answer of 1 means created, 2 failed; any other answer fails once `maxTicks` requests were made.
 */
export function pollCreateStatus(
  check: () => Promise<unknown>,
  { interval = 1000, maxTicks = 10 }: { interval?: number; maxTicks?: number } = {},
): CreateStatusPoll {
  let ticks = 0
  let running = true
  let timer: ReturnType<typeof setInterval> | undefined
  let settle: (o: PollOutcome) => void = () => {}
  const result = new Promise<PollOutcome>((resolve) => (settle = resolve))

  const end = (o: PollOutcome) => {
    if (!running) return
    running = false
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    settle(o)
  }

  timer = setInterval(() => {
    if (!running) return
    ticks += 1
    if (ticks >= maxTicks && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
    void Promise.resolve(check()).then((res) => {
      if (!running) return
      const data = (res as { data?: unknown } | undefined)?.data
      if (data === 1 || data === '1') end('created')
      else if (data === 2 || data === '2') end('failed')
      else if (ticks >= maxTicks) end('failed')
    })
  }, interval)

  return { result, stop: () => end('stopped') }
}
