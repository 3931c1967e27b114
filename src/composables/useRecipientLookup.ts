import { reactive } from 'vue'
import { getUserInfo } from '@/api/user'
import { useLatest } from './useLatest'

export interface Recipient {
  /** the id as typed */
  toMemberId: string
  /** set by a successful lookup, cleared by a failed one */
  found: boolean
  nickName: string
  mobile: string
}

export interface RecipientLookupOptions {
  /** an empty field asks nothing and leaves the rows as they are */
  skipEmpty?: boolean
}

/**
 * The recipient of a transfer, looked up by member id when the field loses focus. The rows show
 * the member of the latest lookup; an answer overtaken by a later lookup is dropped.
 */
export function useRecipientLookup(options: RecipientLookupOptions = {}): { recipient: Recipient; lookup: () => Promise<void> } {
  const recipient = reactive<Recipient>({ toMemberId: '', found: false, nickName: '', mobile: '' })
  const latest = useLatest()

  async function lookup(): Promise<void> {
    if (options.skipEmpty && !recipient.toMemberId) return
    const isLatest = latest.begin()
    const res = await getUserInfo({ targetId: recipient.toMemberId })
    if (!isLatest()) return
    if (res?.code === 0 && res.data) {
      recipient.found = true
      recipient.nickName = String(res.data.nickName ?? '')
      recipient.mobile = String(res.data.mobile ?? '')
    } else {
      recipient.found = false
    }
  }

  return { recipient, lookup }
}
