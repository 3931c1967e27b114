/** What an upload reply does to the form: the picture it holds and the fields recognition fills. */
import type { MerchantUploadReply, merchantPicture } from '@/api/merchantTypes'
import type { MerchantForm } from './record'

export type UploadKind = 'face' | 'back' | 'licence' | 'proof'

export const UPLOADS: Record<UploadKind, { field: 'legalLicenceFrontUrl' | 'legalLicenceBackUrl' | 'licenceUrl' | 'openAccountLicenceUrl'; type: string }> = {
  face: { field: 'legalLicenceFrontUrl', type: '1' },
  back: { field: 'legalLicenceBackUrl', type: '1' },
  licence: { field: 'licenceUrl', type: '2' },
  proof: { field: 'openAccountLicenceUrl', type: '3' },
}

export type ReplyOutcome =
  | { held: false; toast?: string }
  | { held: true; picture: merchantPicture; fills: Partial<MerchantForm> }

/** Parses an upload's answer text; undefined when it is no reply record. */
export function parseReply(text: string): MerchantUploadReply | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value) : undefined
  } catch {
    return undefined
  }
}

export function replyOutcome(kind: UploadKind, reply: MerchantUploadReply | undefined): ReplyOutcome {
  if (!reply) return { held: false }
  if (reply.code !== 0 && reply.code !== 200) return { held: false, toast: reply.message ?? '' }
  const data = reply.data
  if (!data || typeof data !== 'object') return { held: false }
  if (kind === 'face' && data.idCardType === 'back') return { held: false, toast: '请上传身份证人像面~' }
  if (kind === 'back' && data.idCardType === 'face') return { held: false, toast: '请上传身份证国徽面~' }
  // the form keeps the picture's references; recognised text goes into the fields only
  const picture: merchantPicture = { merQualUrl: data.merQualUrl, merOssUrl: data.merOssUrl, photoId: data.photoId }
  if (data.idCardType) picture.idCardType = data.idCardType
  const fills: Partial<MerchantForm> =
    kind === 'face'
      ? { legalName: data.name ?? '', legalLicenceNo: data.idNumber ?? '' }
      : kind === 'licence'
        ? { signName: data.companyName ?? '', licenceNo: data.creditCode ?? '' }
        : kind === 'proof'
          ? { bankCardNo: data.bankAccount ?? '' }
          : {}
  return { held: true, picture, fills }
}
