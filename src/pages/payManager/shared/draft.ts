/**
 * The application drafts under `yibao_info_obj`: one object keyed by the member's mobile, then the
 * role, then the merchant type, each leaf one application record.
 */
import type { MerchantApplication } from '@/api/merchantTypes'
import { useSession } from '@/state/session'
import { getYibaoInfo, setYibaoInfo } from '@/utils/storage'

export type DraftTree = Record<string, Record<string, Record<string, MerchantApplication>>>

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A copy of the tree with `data` at mobile, role, type; every other leaf stays. */
export function putDraft(tree: unknown, mobile: string, role: string, type: string, data: MerchantApplication = {}): DraftTree {
  const whole = (isRecord(tree) ? { ...tree } : {}) as DraftTree
  const roles = isRecord(whole[mobile]) ? { ...whole[mobile] } : {}
  const types = isRecord(roles[role]) ? { ...roles[role] } : {}
  types[type] = data
  roles[role] = types
  whole[mobile] = roles
  return whole
}

/** The draft at mobile, role, type; undefined when any level is missing. An empty record is a draft. */
export function lookupDraft(tree: unknown, mobile: string, role: string, type: string): MerchantApplication | undefined {
  if (!isRecord(tree)) return undefined
  const roles = tree[mobile]
  if (!isRecord(roles)) return undefined
  const types = roles[role]
  if (!isRecord(types)) return undefined
  const leaf = types[type]
  return isRecord(leaf) ? (leaf) : undefined
}

function memberMobile(): string {
  return String(useSession().member?.mobile ?? '')
}

/** Stores `data` (an empty record when omitted) as the logged-in member's draft for role and type. */
export function setYibaoInfoFun(role: string, type: string, data: MerchantApplication = {}): void {
  setYibaoInfo(putDraft(getYibaoInfo(), memberMobile(), role, type, data))
}

/** The logged-in member's draft for role and type, if one is stored. */
export function findDraft(role: string, type: string): MerchantApplication | undefined {
  return lookupDraft(getYibaoInfo(), memberMobile(), role, type)
}
