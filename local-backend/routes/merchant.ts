/**
 * Merchant applications at the payment company: one application per member and role, the pictures
 * uploaded for it (kept in memory, served back by an unguessable address), and a stand-in recognition
 * that reads only the sample pictures in ../samples.
 */
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { findMemberByMobile, type Member } from '../db'
import { asText, fail, ok, onReset, requireMember, testApiOn } from '../lib'

export type MerchantRole = 'partner' | 'seller'
export type ApplicationStatus = 'REVIEWING' | 'REVIEW_BACK' | 'AGREEMENT_SIGNING' | 'BUSINESS_OPENING' | 'COMPLETED'

/**
 * The list exists at run time, unlike the type above, so the test route can check a status from a
 * request body against it before the cast value is used.
 */
const STATUSES: ApplicationStatus[] = ['REVIEWING', 'REVIEW_BACK', 'AGREEMENT_SIGNING', 'BUSINESS_OPENING', 'COMPLETED']
/**
 * Tested first on submission, because MICRO changes which sub-records, fields and pictures the
 * later checks demand.
 */
const TYPES = ['MERCHANT_ENTERPRISE', 'MERCHANT_INDIVIDUAL', 'MICRO']

/** The application as the backend keeps it: the fields the app sent plus what the review adds. */
export interface MerchantApplication {
  /**
   * Decimal text of the `nextApplication` counter. A resubmission keeps it, and when the app sends
   * an id along it has to be this one.
   */
  id: string
  requestId: string
  requestNo: string
  memberId: string
  role: MerchantRole
  type: string
  businessRole: string
  /**
   * JSON text, like the other `Info` fields: kept exactly as sent and parsed only for the checks.
   */
  merchantSubjectInfo: string
  merchantContactInfo?: string
  merchantCorporationInfo: string
  businessAddressInfo: string
  /**
   * Holds the bank account for the two types other than MICRO; a MICRO submission carries it in
   * `accountInfo` and leaves this one undefined.
   */
  settlementAccountInfo?: string
  accountInfo?: string
  /**
   * A `photoId`, not an address. Addresses are worked out each time the record is answered, so one
   * disappears as soon as its picture has been dropped.
   */
  faceId?: string
  backId?: string
  businessLicenseId?: string
  openBankAccountId?: string
  /**
   * Empty by default; `moveReview` fills it at COMPLETED and does not overwrite a number already
   * present.
   */
  merchantNo: string
  applicationStatus: ApplicationStatus
  /**
   * `moveReview` writes JSON text with an `auditOpinion` here for REVIEW_BACK and an empty string
   * for the other statuses.
   */
  asynResult: string
  /**
   * Milliseconds since the epoch, set again when a sent-back application is resubmitted.
   */
  createTime: number
}

/**
 * The same object sits in both picture maps, so it has to enter and leave them together.
 */
interface StoredPicture {
  photoId: string
  memberId: string
  token: string
  ext: 'png' | 'jpg'
  bytes: Buffer
}

/**
 * 1,048,576 bytes. It serves both as the limit for the multipart parser and for the check of the
 * finished buffer.
 */
export const MAX_PICTURE_BYTES = 1024 * 1024
/** Pictures kept per member and in all; beyond either, the oldest goes. */
export const MAX_MEMBER_PICTURES = 12
export const MAX_PICTURES = 64
export const PICTURE_TOO_LARGE = '图片大小不能超过1M'
export const PICTURE_WRONG_FORMAT = '仅支持 JPG(JPEG)、PNG 格式的图片'
const PICTURE_PATH = '/store/contribute/merchant/picture'

/**
 * Keyed by member and role through `key`, so storing a second record for the same pair replaces
 * the first.
 */
const applications = new Map<string, MerchantApplication>()
/**
 * Keyed by `photoId`. A Map iterates in insertion order, and ids are not reused between resets, so
 * the first entries are the oldest uploads.
 */
const pictures = new Map<string, StoredPicture>()
const picturesByToken = new Map<string, StoredPicture>()
let nextPhotoId = 1
let nextApplication = 1

/**
 * Returns the module to its starting state. The counters restart at 1 together with the maps, so a
 * test sees the same ids after each reset; the sample digests are constant and stay.
 */
function seed(): void {
  applications.clear()
  pictures.clear()
  picturesByToken.clear()
  nextPhotoId = 1
  nextApplication = 1
}
seed()
onReset(seed)

const key = (memberId: string, role: string) => `${memberId}|${role}`

/**
 * Both maps must lose the picture: left in `picturesByToken`, it would still be served at its
 * address and its bytes would stay in memory.
 */
function dropPicture(p: StoredPicture): void {
  pictures.delete(p.photoId)
  picturesByToken.delete(p.token)
}

/** Keeps a new picture within both caps; `pictures` holds them in upload order. */
function keepPicture(stored: StoredPicture): void {
  pictures.set(stored.photoId, stored)
  picturesByToken.set(stored.token, stored)
  // Counted after the insertion, so the new picture is included and, being the newest, comes last.
  const own = [...pictures.values()].filter((p) => p.memberId === stored.memberId)
  // With 13 own pictures this drops slice(0, 1), the oldest. Math.max is needed below the cap:
  // with 11, a bare slice(0, -1) would drop the ten oldest instead of none.
  own.slice(0, Math.max(0, own.length - MAX_MEMBER_PICTURES)).forEach(dropPicture)
  ;[...pictures.values()].slice(0, Math.max(0, pictures.size - MAX_PICTURES)).forEach(dropPicture)
}

/** Pictures held now, in all and of one member. */
export function heldPictures(memberId?: string): number {
  // Only undefined means "all members"; an empty string is compared as an id like any other.
  return [...pictures.values()].filter((p) => memberId === undefined || p.memberId === memberId).length
}

/** The settlement role a member applies under: partners as "partner", tavern owners as "seller". */
export function roleOf(member: Pick<Member, 'isPartner' | 'haveStore'>): MerchantRole | undefined {
  // The order decides for a member who is both: such a member applies as partner, and a record
  // stored under "seller" is not reached through `applicationOfMember`.
  if (member.isPartner) return 'partner'
  if (member.haveStore) return 'seller'
  return undefined
}

/** The member's application under that role, if any. */
export function applicationOf(memberId: string, role: string): MerchantApplication | undefined {
  return applications.get(key(memberId, role))
}

/** The application the member's requests act on (by the member's own role). */
export function applicationOfMember(member: Member): MerchantApplication | undefined {
  const role = roleOf(member)
  return role ? applicationOf(member.memberId, role) : undefined
}

/** Moves the review on, as the payment company would; COMPLETED hands out a merchant number. */
export function moveReview(
  memberId: string,
  role: string,
  change: { status: ApplicationStatus; auditOpinion?: string; merchantNo?: string },
): MerchantApplication | undefined {
  // This is the stored object itself, so the changes below take effect without putting it back
  // into the map.
  const app = applicationOf(memberId, role)
  if (!app) return undefined
  app.applicationStatus = change.status
  // The opinion is wrapped as JSON text, e.g. {"auditOpinion":"..."}, and any later move to
  // another status clears it.
  app.asynResult = change.status === 'REVIEW_BACK' ? JSON.stringify({ auditOpinion: change.auditOpinion ?? '' }) : ''
  // A number already given is kept. An empty `merchantNo` in the change counts as absent because
  // of ||, and one is then built from the id: id 3 gives 9000003, hence "10009000003".
  if (change.status === 'COMPLETED' && !app.merchantNo) app.merchantNo = change.merchantNo || `1000${String(9000000 + Number(app.id)).slice(-7)}`
  return app
}

/** Puts an application in place directly (test set-up of records the app cannot make, such as "MICRO"). */
export function plantApplication(memberId: string, role: MerchantRole, fields: Partial<MerchantApplication>): MerchantApplication {
  // The counter advances even when `fields` brings its own id. Id 7 gives the request number
  // "YB00000007".
  const id = String(nextApplication++)
  // `fields` is spread last, so it overrides any default, and a key present with the value
  // undefined overrides too.
  const app: MerchantApplication = {
    id,
    requestId: id,
    requestNo: `YB${String(id).padStart(8, '0')}`,
    memberId,
    role,
    type: 'MERCHANT_INDIVIDUAL',
    businessRole: 'SHARE_MERCHANT',
    merchantSubjectInfo: '',
    merchantCorporationInfo: '',
    businessAddressInfo: '',
    merchantNo: '',
    applicationStatus: 'REVIEWING',
    asynResult: '',
    createTime: Date.now(),
    ...fields,
  }
  // Filed under the arguments, not under a `memberId` or `role` that `fields` may contain; an
  // earlier record for the pair is replaced.
  applications.set(key(memberId, role), app)
  return app
}

/**
 * Gives an address only for a picture that is still held and belongs to this member. An unknown
 * id, a dropped picture and another member's picture all yield undefined.
 */
function addressOf(photoId: string | undefined, memberId: string): string | undefined {
  const p = photoId ? pictures.get(photoId) : undefined
  return p && p.memberId === memberId ? `${PICTURE_PATH}/${p.token}.${p.ext}` : undefined
}

/** The record as `merchantInfo` answers it: without owner fields, with the pictures' display addresses. */
export function publicApplication(app: MerchantApplication) {
  // `memberId` is taken out of the answer but still needed below for the ownership test of each
  // picture.
  const { memberId, role, createTime, ...rest } = app
  void role
  void createTime
  return {
    ...rest,
    faceImage: addressOf(app.faceId, memberId),
    backImage: addressOf(app.backId, memberId),
    businessImage: addressOf(app.businessLicenseId, memberId),
    openBankAccountImage: addressOf(app.openBankAccountId, memberId),
  }
}

// --- stand-in recognition: the four sample pictures, known by the digest of their exact bytes

type Recognised = Record<string, string>
/**
 * `fields` is what an upload answer gains when the picture matches and was sent under this
 * `uploadType`.
 */
interface Sample {
  file: string
  uploadType: string
  fields: Recognised
}

export const SAMPLES: Sample[] = [
  { file: 'id-face.png', uploadType: '1', fields: { idCardType: 'face', name: '王小明', idNumber: '110101199001011234' } },
  { file: 'id-back.png', uploadType: '1', fields: { idCardType: 'back' } },
  { file: 'licence.png', uploadType: '2', fields: { companyName: '岭泉酒行', creditCode: '92520382MA6HX8K21T' } },
  { file: 'account-proof.png', uploadType: '3', fields: { bankAccount: '6222 0245 0001 2345 678' } },
]

/**
 * Taken from the module's own URL, so the paths do not depend on the directory the server is
 * started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
/** A file of the local backend's own folder, e.g. local('samples', 'id-face.png'). */
export const localFile = (...parts: string[]) => join(HERE, '..', ...parts)

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex')
/**
 * Built once when the module loads; a missing sample file therefore throws at import, before any
 * route exists.
 */
const sampleDigests = new Map(
  SAMPLES.map((s) => [sha256(readFileSync(localFile('samples', s.file))), s] as const),
)

/**
 * Any changed byte gives another digest, so a re-saved sample is not recognised. A sample sent
 * under the wrong type, or any other picture, yields an empty object; a match yields a copy,
 * leaving `SAMPLES` untouched.
 */
export function recognise(bytes: Buffer, uploadType: string): Recognised {
  const sample = sampleDigests.get(sha256(bytes))
  return sample && sample.uploadType === uploadType ? { ...sample.fields } : {}
}

/**
 * Decides by the leading bytes alone; the file name and the declared content type play no part.
 * The result becomes the extension and later the content type served.
 */
function pictureKind(bytes: Buffer): 'png' | 'jpg' | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  return undefined
}

// --- checks of a submitted application

/** A sub-record's JSON text as an object; undefined when it is no object. */
export function parsedSub(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const v: unknown = JSON.parse(text)
    // JSON null also has typeof "object", hence the truth test; arrays are ruled out because the
    // callers read named fields.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    // Malformed JSON ends up like a missing sub-record, so the caller can answer with a message
    // instead of throwing.
    return undefined
  }
}


/**
 * Returns the message of the first failing check, or undefined when all pass. Sub-records are
 * parsed before their fields are read, and pictures come last. It changes nothing, so a refused
 * form can be sent again.
 */
function checkApplication(body: Record<string, unknown>, memberId: string): string | undefined {
  const type = asText(body.type)
  if (!TYPES.includes(type)) return '商户类型无效'
  const micro = type === 'MICRO'
  const corporation = parsedSub(body.merchantCorporationInfo)
  const subject = parsedSub(body.merchantSubjectInfo)
  const address = parsedSub(body.businessAddressInfo)
  const account = parsedSub(micro ? body.accountInfo : body.settlementAccountInfo)
  // MICRO has no contact record of its own: the contact is read from the corporation record, where
  // the number is called `mobile` instead of `contactMobile`.
  const contact = micro ? corporation : parsedSub(body.merchantContactInfo)
  if (!corporation || !subject || !address || !account || !contact) return '申请资料不完整'
  if (!asText(contact.contactName) || !asText(micro ? contact.mobile : contact.contactMobile)) return '请填写联系人信息'
  if (!asText(corporation.legalName) || !asText(corporation.legalLicenceNo)) return '请填写法人/经营者信息'
  // The licence number is waived for MICRO; the sign name is required of all types.
  if (!asText(subject.signName) || (!micro && !asText(subject.licenceNo))) return '请填写商户资质信息'
  if (!asText(address.province) || !asText(address.address)) return '请填写经营区域！'
  if (!asText(account.bankCode)) return '请选择开户行！'
  // Digits only, 6 to 32 of them. The sample account proof is recognised with spaces between its
  // groups, a form this pattern does not accept.
  if (!/^\d{6,32}$/.test(asText(account.bankCardNo))) return '开户账号格式不正确'
  const ids = micro ? ['faceId', 'backId'] : ['faceId', 'backId', 'businessLicenseId', 'openBankAccountId']
  for (const k of ids) {
    // The picture must still be in memory and be the member's own. One pushed out by the caps
    // fails here, and the member has to upload it again.
    const p = pictures.get(asText(body[k]))
    if (!p || p.memberId !== memberId) return '请上传证件照片'
  }
  return undefined
}

/**
 * Statuses that block another submission: all but REVIEW_BACK, the one state in which the form may
 * be sent again.
 */
const OPEN_STATUSES: ApplicationStatus[] = ['REVIEWING', 'AGREEMENT_SIGNING', 'BUSINESS_OPENING', 'COMPLETED']

export default async function (app: FastifyInstance) {
  app.post<{ Body: Record<string, unknown> }>('/store/contribute/merchant/create', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const role = roleOf(me)
    if (!role) return fail(1500000001, '仅酒馆主或服务商可申请商户账号')
    // A missing or non-object body becomes an empty object and is then refused by the type check
    // instead of causing an exception.
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    // Nothing is awaited from here to the storing below, so two submissions of one member cannot
    // both pass as the first.
    const earlier = applicationOf(me.memberId, role)
    if (earlier && OPEN_STATUSES.includes(earlier.applicationStatus)) {
      return fail(1500000002, earlier.applicationStatus === 'COMPLETED' ? '商户账号已开通' : '申请正在处理中，请勿重复提交')
    }
    const sentId = asText(body.id)
    // The id is optional, but one that is sent must name the member's own sent-back record.
    if (sentId && (!earlier || sentId !== earlier.id)) return fail(1500000003, '申请记录不存在')
    const problem = checkApplication(body, me.memberId)
    if (problem) return fail(1500000004, problem)
    const micro = body.type === 'MICRO'
    // Only the fields listed here are taken over, so an `id`, `merchantNo` or status in the body
    // has no effect on the record.
    const fields: Partial<MerchantApplication> = {
      type: asText(body.type),
      businessRole: 'SHARE_MERCHANT',
      merchantSubjectInfo: asText(body.merchantSubjectInfo),
      merchantContactInfo: micro ? undefined : asText(body.merchantContactInfo),
      merchantCorporationInfo: asText(body.merchantCorporationInfo),
      businessAddressInfo: asText(body.businessAddressInfo),
      settlementAccountInfo: micro ? undefined : asText(body.settlementAccountInfo),
      accountInfo: micro ? asText(body.accountInfo) : undefined,
      faceId: asText(body.faceId),
      backId: asText(body.backId),
      businessLicenseId: micro ? undefined : asText(body.businessLicenseId),
      openBankAccountId: micro ? undefined : asText(body.openBankAccountId),
      applicationStatus: 'REVIEWING',
      asynResult: '',
    }
    // Resubmitting updates the record in place: id and request number stay, status and opinion are
    // reset. The explicit undefined values also clear what a former type left behind, e.g. the
    // licence picture after a change to MICRO.
    if (earlier) Object.assign(earlier, fields, { createTime: Date.now() })
    else plantApplication(me.memberId, role, fields)
    return ok(null, '提交成功')
  })

  app.get('/store/contribute/merchant/merchantInfo', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const found = applicationOfMember(me)
    // Null covers both a member without a merchant role and one who has not applied yet.
    return ok(found ? publicApplication(found) : null)
  })

  app.get<{ Querystring: Record<string, string | undefined> }>('/store/contribute/merchant/getImage', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query
    // Ids that are absent or not the caller's give undefined, which JSON leaves out of the answer.
    return ok({
      faceImage: addressOf(q.faceId, me.memberId),
      backImage: addressOf(q.backId, me.memberId),
      businessImage: addressOf(q.businessLicenseId, me.memberId),
      openBankAccountImage: addressOf(q.openBankAccountId, me.memberId),
    })
  })

  app.post('/store/contribute/merchant/upload', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    if (!req.isMultipart()) return fail(400, '请以表单方式上传图片')
    const part = await req.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } })
    if (!part) return fail(400, '未收到图片')
    let bytes: Buffer
    // `toBuffer` rejects when the size limit is hit; any other failure while reading gets the same
    // answer.
    try {
      bytes = await part.toBuffer()
    } catch {
      return fail(1500000010, PICTURE_TOO_LARGE)
    }
    // Covers a stream that was cut at the limit without an exception, so a partial picture is
    // never kept.
    if (part.file.truncated || bytes.length > MAX_PICTURE_BYTES) return fail(1500000010, PICTURE_TOO_LARGE)
    const ext = pictureKind(bytes)
    if (!ext) return fail(1500000011, PICTURE_WRONG_FORMAT)
    // The form is parsed in order, so a `type` sent after the file may not be available here. A
    // file part or a repeated field has no `value` and counts as an empty type, which is refused.
    const typeField = part.fields.type
    const uploadType = typeField && 'value' in typeField ? asText(typeField.value) : ''
    if (!['1', '2', '3'].includes(uploadType)) return fail(400, '图片类型无效')
    // Taken only after all checks, so refused uploads use up no id and push out no older picture.
    const photoId = String(nextPhotoId++)
    // 16 random bytes make 32 hex characters, the exact shape the picture route's pattern demands.
    const token = randomBytes(16).toString('hex')
    keepPicture({ photoId, memberId: me.memberId, token, ext, bytes })
    return ok({
      merQualUrl: `https://qual.yeepay.example/merchant/${token}.${ext}`,
      merOssUrl: `${PICTURE_PATH}/${token}.${ext}`,
      photoId,
      ...recognise(bytes, uploadType),
    })
  })

  // Display addresses: the address itself is the key, as with signed storage links. The type is the
  // one the upload was checked as, and nosniff keeps a browser from reading the bytes as anything else.
  app.get<{ Params: { file: string } }>(`${PICTURE_PATH}/:file`, async (req, reply) => {
    const m = /^([0-9a-f]{32})\.(png|jpg)$/.exec(req.params.file)
    const p = m ? picturesByToken.get(m[1]) : undefined
    // The extension has to match too: a PNG's token asked for with .jpg answers 404, as does a
    // picture already dropped.
    if (!p || p.ext !== m?.[2]) return reply.code(404).send({ code: 404, message: '图片不存在', data: null })
    // A browser may reuse its copy for an hour, so a picture can still show there after it was
    // dropped here.
    return reply
      .type(p.ext === 'png' ? 'image/png' : 'image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(p.bytes)
  })

  // The region and bank files the platform settings point to.
  const area = readFileSync(localFile('data', 'area.json'))
  // Both files are read once at registration: a missing one stops the start-up, and an edited one
  // shows only after a restart.
  const bank = readFileSync(localFile('data', 'bank.json'))
  app.get('/static/data/area.json', async (_req, reply) => reply.type('application/json; charset=utf-8').send(area))
  app.get('/static/data/bank.json', async (_req, reply) => reply.type('application/json; charset=utf-8').send(bank))

  testRoutes(app)
}

/** Test helpers (they answer only while the server offers its test API): move a review on, plant a record. */
function testRoutes(app: FastifyInstance): void {
  // Returns either the pair or an error text, and the callers tell them apart with typeof.
  function target(body: Record<string, unknown>): { member: Member; role: MerchantRole } | string {
    const member = findMemberByMobile(asText(body.mobile))
    if (!member) return 'no member with that mobile'
    // A role in the body wins over the member's own, so a record can be reached or planted under a
    // role the member does not hold. The cast is made good by the next line.
    const role = (asText(body.role) || roleOf(member)) as MerchantRole
    if (role !== 'partner' && role !== 'seller') return 'member has no merchant role'
    return { member, role }
  }

  app.post<{ Body: Record<string, unknown> }>('/__test/merchant/review', async (req, reply) => {
    // Answers as for an unknown path while the test API is off, although the route is registered.
    if (!testApiOn(req)) return reply.callNotFound()
    const body = req.body ?? {}
    const t = target(body)
    if (typeof t === 'string') return fail(400, t)
    const status = asText(body.status) as ApplicationStatus
    if (!STATUSES.includes(status)) return fail(400, 'unknown status')
    const moved = moveReview(t.member.memberId, t.role, { status, auditOpinion: asText(body.auditOpinion), merchantNo: asText(body.merchantNo) })
    return moved ? ok(publicApplication(moved)) : fail(404, 'no application')
  })

  app.post<{ Body: Record<string, unknown> }>('/__test/merchant/record', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = req.body ?? {}
    const t = target(body)
    if (typeof t === 'string') return fail(400, t)
    // The contents are not checked, which is what lets a test plant states that the create route
    // refuses.
    const fields = (body.record && typeof body.record === 'object' ? body.record : {}) as Partial<MerchantApplication>
    return ok(publicApplication(plantApplication(t.member.memberId, t.role, fields)))
  })
}
