/** Pure parts of the cashier: the hand-over record, the method list and the card choice. */

export interface OrderData {
  paymentId?: string | number
  totalAmount?: number | string
  payCountdownTimer?: number
  orderSn?: unknown
  orderId?: string | number
  [key: string]: unknown
}

export interface PayMethod {
  payCode: string
  name: string
}

export interface BoundCard {
  bindId: string | number
  bankName: string
  cardNo: string
}

export const CARD_PREFIX = 'yop_bank_pay_'

/** The query `orderData` (decoded once when its opener encoded it); null when it is not a record. */
export function parseOrderData(raw: unknown): OrderData | null {
  if (typeof raw !== 'string' || !raw) return null
  const candidates = [raw]
  try {
    candidates.push(decodeURIComponent(raw))
  } catch {
    /* not encoded */
  }
  for (const text of candidates) {
    try {
      const value: unknown = JSON.parse(text)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as OrderData
    } catch {
      /* try the next form */
    }
  }
  return null
}

/** Seconds left until an absolute deadline in ms. */
export function secondsLeft(deadline: unknown, now: number): number {
  const d = Number(deadline)
  if (!Number.isFinite(d)) return 0
  return Math.max(0, (d - now) / 1000)
}

/** A list counts when an element equals the value, a text when it contains it. */
function listed(rule: unknown, value: string): boolean {
  if (!value) return false
  if (Array.isArray(rule)) return rule.some((e) => String(e) === value)
  if (typeof rule === 'string' || typeof rule === 'number') return String(rule).includes(value)
  return false
}

/**
 * The methods to offer: never the mini-program pay, and no H5 pay on a device and app version that
 * the platform settings both name.
 */
export function filterPayList(
  list: unknown,
  platformInfo: Record<string, unknown> | null | undefined,
  clientCode: string | undefined,
  installedVersion: string,
): PayMethod[] {
  if (!Array.isArray(list)) return []
  let out = (list as PayMethod[]).filter((m) => m && m.payCode !== 'yop_wx_mini_pay')
  const payConfig = platformInfo?.payConfig as Record<string, unknown> | undefined
  const rule = payConfig && typeof payConfig === 'object' ? (payConfig.yop_h5_pay as Record<string, unknown> | undefined) : undefined
  if (rule && typeof rule === 'object') {
    const version = String(installedVersion ?? '').replace(/\./g, '')
    if (listed(rule.model, clientCode ?? '') && listed(rule.version, version)) {
      out = out.filter((m) => m.payCode !== 'yop_h5_pay')
    }
  }
  return out
}

/** The pay request fields of a choice: a card row pays "yop_bank_pay" with that card's bindId. */
export function payFields(activeType: string, cards: BoundCard[]): { payCode: string; bindId: string | number; card: boolean } {
  if (activeType.startsWith('yop_bank_pay')) {
    const index = Number(activeType.slice(CARD_PREFIX.length))
    return { payCode: 'yop_bank_pay', bindId: cards[index]?.bindId ?? '', card: true }
  }
  return { payCode: activeType, bindId: '', card: false }
}

/**
 * After the card list is reloaded, the choice follows the remembered card, so a reordered list never
 * pays with another card; a card that is gone clears the choice.
 */
export function rebaseCardChoice(activeType: string, chosenBindId: unknown, cards: BoundCard[]): string {
  if (!activeType.startsWith(CARD_PREFIX)) return activeType
  const at = cards.findIndex((c) => String(c.bindId) === String(chosenBindId))
  return at < 0 ? '' : CARD_PREFIX + at
}

export function cardLabel(card: BoundCard): string {
  const no = String(card.cardNo ?? '')
  return `${card.bankName ?? ''}(${no.slice(-4)})`
}

export const NEED_FIELDS = [
  { key: 'idnoIsNeed', label: '身份证号', placeholder: '请输入身份证号', masked: false },
  { key: 'ownerIsNeed', label: '姓名', placeholder: '请输入姓名', masked: false },
  { key: 'phoneIsNeed', label: '手机号', placeholder: '请输入手机号', masked: false },
  { key: 'cvvIsNeed', label: 'cvv', placeholder: '请输入cvv', masked: true },
  { key: 'avlidDateIsNeed', label: '有效期', placeholder: '格式：月月年年，如：0722', masked: false },
  { key: 'bankPWDIsNeed', label: '密码', placeholder: '请输入银行卡密码', masked: true },
] as const

export type NeedKey = (typeof NEED_FIELDS)[number]['key']

export function emptyNeedForm(): Record<NeedKey, string> {
  return Object.fromEntries(NEED_FIELDS.map((f) => [f.key, ''])) as Record<NeedKey, string>
}

export function splitNeedItems(needItems: unknown): string[] {
  if (typeof needItems !== 'string') return []
  return needItems
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
