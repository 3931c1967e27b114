/*
 * Tests the merchant application routes from picture upload to review. Most cases act as 10003, a
 * partner; an application first uploads its pictures and then refers to them by photoId, so the
 * helpers below run in that order. The sample files matter byte for byte, because recognition
 * works only on them. Photo ids and applications are expected to start afresh in each test. Limits
 * and messages come from the route module, so changing a limit there does not break the cases as
 * long as the six uploaders can still reach the total.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp'
import { createMember } from './auth'
import merchantRoutes, {
  applicationOf,
  heldPictures,
  localFile,
  MAX_MEMBER_PICTURES,
  MAX_PICTURE_BYTES,
  MAX_PICTURES,
  moveReview,
  PICTURE_TOO_LARGE,
  PICTURE_WRONG_FORMAT,
} from './merchant'

const server = testApp([merchantRoutes], { member: '10003', testApi: true })
const { call } = server

/**
 * Reads through the module's own localFile, so the tests use the very samples that the routes
 * recognise.
 */
const sample = (name: string) => readFileSync(localFile('samples', name))

/**
 * Builds the form body by hand. The file stays a Buffer and is joined in between, since turning it
 * into a string would damage its bytes. The part is labelled application/octet-stream and named
 * a.png whatever it holds, so a correct type in the answer has to come from the content.
 */
function multipart(type: string, file: Buffer, fileName = 'a.png') {
  const boundary = '----merchant-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * An empty member leaves out the x-member header, which is how the login case sends an anonymous
 * upload.
 */
async function upload(type: string, file: Buffer, member = '10003') {
  const { payload, headers } = multipart(type, file)
  const res = await server.app.inject({ method: 'POST', url: '/store/contribute/merchant/upload', payload, headers: { ...headers, ...(member ? { 'x-member': member } : {}) } })
  return res.json()
}

/**
 * Uploads the four pictures one after the other, so ids holds face, back, licence and account
 * proof in that order, and returns a complete valid body. The info blocks are JSON strings inside
 * the JSON body. The pictures belong to the given member, so the same member has to submit the
 * application.
 */
async function application(member = '10003') {
  const ids = []
  for (const [type, file] of [['1', 'id-face.png'], ['1', 'id-back.png'], ['2', 'licence.png'], ['3', 'account-proof.png']]) {
    ids.push((await upload(type, sample(file), member)).data.photoId)
  }
  return {
    type: 'MERCHANT_INDIVIDUAL',
    businessRole: 'SHARE_MERCHANT',
    merchantSubjectInfo: JSON.stringify({ signName: '岭泉酒行', signType: 'INDIVIDUAL', licenceNo: '92520382MA6HX8K21T' }),
    merchantContactInfo: JSON.stringify({ contactName: '王小明', contactMobile: '13912345678', contactEmail: 'a@b.cn', servicePhone: '400' }),
    merchantCorporationInfo: JSON.stringify({ legalName: '王小明', legalLicenceType: 'ID_CARD', legalLicenceNo: '110101199001011234' }),
    businessAddressInfo: JSON.stringify({ province: '520000', city: '520300', district: '520382', address: '中枢街道 1 号' }),
    settlementAccountInfo: JSON.stringify({ bankAccountType: 'ENTERPRISE_ACCOUNT', bankCardNo: '6222024500012345678', bankCode: 'ICBC', settlementDirection: 'BANKCARD' }),
    faceId: ids[0],
    backId: ids[1],
    businessLicenseId: ids[2],
    openBankAccountId: ids[3],
  }
}

describe('picture upload and recognition', () => {
  // The last two rows upload a known sample under the wrong type: the upload succeeds but no
  // fields are recognised.
  it.each([
    ['id-face.png', '1', { idCardType: 'face', name: '王小明', idNumber: '110101199001011234' }],
    ['id-back.png', '1', { idCardType: 'back' }],
    ['licence.png', '2', { companyName: '岭泉酒行', creditCode: '92520382MA6HX8K21T' }],
    ['account-proof.png', '3', { bankAccount: '6222 0245 0001 2345 678' }],
    ['licence.png', '1', {}],
    ['id-face.png', '3', {}],
  ])('%s as type %s recognises %j', async (file, type, fields) => {
    const res = await upload(type, sample(file))
    expect(res.code).toBe(0)
    const { merQualUrl, merOssUrl, photoId, ...rest } = res.data
    // With addresses and id taken out, toEqual allows no extra fields, so {} really means that
    // nothing was recognised.
    expect(rest).toEqual(fields)
    expect([typeof merQualUrl, typeof merOssUrl, typeof photoId]).toEqual(['string', 'string', 'string'])
  })

  it('recognises nothing on a picture that is not one of the samples', async () => {
    // One added byte keeps the PNG start, so the file is accepted, but it no longer equals the
    // sample.
    const other = Buffer.concat([sample('id-face.png'), Buffer.from([0])])
    const res = await upload('1', other)
    expect(res.code).toBe(0)
    expect(Object.keys(res.data).sort()).toEqual(['merOssUrl', 'merQualUrl', 'photoId'])
  })

  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)])
  // Only the 8-byte PNG signature is real. The file passes as a PNG, so it must be served as
  // image/png with nosniff, which stops a browser from reading it as HTML.
  const pngWithHtml = Buffer.concat([sample('id-face.png').subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')])
  it.each([
    ['a PNG', sample('id-face.png'), 'image/png'],
    ['a JPEG', jpeg, 'image/jpeg'],
    ['PNG magic with HTML behind it', pngWithHtml, 'image/png'],
  ])('serves %s back at its display address as the type it was checked as, never to be sniffed', async (_what, file, type) => {
    const { data } = await upload('1', file)
    const res = await server.app.inject({ method: 'GET', url: data.merOssUrl })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(file)).toBe(true)
    // Replacing the last four hex digits of the name must lead to 404: a picture is found by its
    // full name only.
    expect((await server.app.inject({ method: 'GET', url: data.merOssUrl.replace(/[0-9a-f]{4}\./, '0000.') })).statusCode).toBe(404)
  })

  it('keeps a member\'s latest pictures only, dropping the oldest first', async () => {
    const sent = []
    // Three more than the limit, sent one at a time so that the order of age is certain.
    for (let i = 0; i < MAX_MEMBER_PICTURES + 3; i++) sent.push((await upload('1', sample('id-face.png'))).data)
    expect(heldPictures('10003')).toBe(MAX_MEMBER_PICTURES)
    const served = await Promise.all(sent.map(async (d) => (await server.app.inject({ method: 'GET', url: d.merOssUrl })).statusCode))
    // The first three are gone and all later ones are still served, so it is age that decides.
    expect(served).toEqual([...Array(3).fill(404), ...Array(MAX_MEMBER_PICTURES).fill(200)])
    const shown = (await call('GET', `/store/contribute/merchant/getImage?faceId=${sent[0].photoId}&backId=${sent.at(-1).photoId}`)).data
    // The id of a dropped picture is left out of the answer; the request itself does not fail.
    expect(shown.faceImage).toBeUndefined()
    expect(shown.backImage).toBe(sent.at(-1).merOssUrl)
  })

  it('keeps at most its total of pictures across members, dropping the oldest first', async () => {
    // Needs several members, as one alone stops at the member limit before reaching the total. New
    // ones are created, so no seeded member's pictures are involved.
    const uploaders = ['13900000001', '13900000002', '13900000003', '13900000004', '13900000005', '13900000006'].map((m) => createMember(m).memberId)
    for (const member of uploaders) {
      for (let i = 0; i < MAX_MEMBER_PICTURES; i++) await upload('1', sample('id-face.png'), member)
      // Checked after each uploader, so the total may not be exceeded in between either.
      expect(heldPictures()).toBeLessThanOrEqual(MAX_PICTURES)
    }
    expect(heldPictures()).toBe(MAX_PICTURES)
    expect(heldPictures(uploaders.at(-1))).toBe(MAX_MEMBER_PICTURES)
    // what went over the total came off the first uploader's oldest
    expect(heldPictures(uploaders[0])).toBe(MAX_MEMBER_PICTURES - (uploaders.length * MAX_MEMBER_PICTURES - MAX_PICTURES))
  })

  // The first file starts as a valid PNG, so its size alone is the reason for refusal. The other
  // two are small, so it must be their format.
  it.each([
    ['a picture over 1 MB', Buffer.concat([sample('id-face.png'), Buffer.alloc(MAX_PICTURE_BYTES)]), PICTURE_TOO_LARGE],
    ['a GIF', Buffer.from('GIF89a........'), PICTURE_WRONG_FORMAT],
    ['a text file', Buffer.from('hello'), PICTURE_WRONG_FORMAT],
  ])('refuses %s with a message and stores nothing', async (_what, file, message) => {
    const res = await upload('1', file)
    expect(res.code).not.toBe(0)
    expect(res.message).toBe(message)
    const next = await upload('1', sample('id-face.png'))
    // The next picture gets id 1, which shows that the refused one neither was stored nor used up
    // a number.
    expect(next.data.photoId).toBe('1')
  })

  // The limit is inclusive. Zeros behind the four JPEG bytes are enough, as only the start decides
  // the format, and the address ends in .jpg although the upload was named a.png.
  it('takes a JPEG of exactly 1 MB', async () => {
    const jpeg = Buffer.alloc(MAX_PICTURE_BYTES)
    jpeg.set([0xff, 0xd8, 0xff, 0xe0])
    const res = await upload('2', jpeg)
    expect(res.code).toBe(0)
    expect(res.data.merOssUrl).toMatch(/\.jpg$/)
  })

  it('needs a login', async () => {
    // 403 is the code in the JSON body, not the HTTP status.
    expect((await upload('1', sample('id-face.png'), '')).code).toBe(403)
  })
})

describe('applications', () => {
  it('creates one application per member and role, answered with the picture addresses', async () => {
    // Having no application is answered with null data, not with an error.
    expect((await call('GET', '/store/contribute/merchant/merchantInfo')).data).toBeNull()
    const body = await application()
    const created = await call('POST', '/store/contribute/merchant/create', body)
    expect(created.code).toBe(0)
    const info = (await call('GET', '/store/contribute/merchant/merchantInfo')).data
    // The merchant number stays empty while under review; it is filled on completion.
    expect(info).toMatchObject({ type: 'MERCHANT_INDIVIDUAL', applicationStatus: 'REVIEWING', merchantNo: '', faceId: body.faceId })
    expect(info.id).toBe(info.requestId)
    expect(info.faceImage).toMatch(/^\/store\/contribute\/merchant\/picture\/[0-9a-f]{32}\.png$/)
    // The owner of the record is kept on the server and not sent along.
    expect(info).not.toHaveProperty('memberId')
    expect(applicationOf('10003', 'partner')?.type).toBe('MERCHANT_INDIVIDUAL')
    expect((await call('GET', '/store/contribute/merchant/merchantInfo', undefined, '10002')).data).toBeNull()
  })

  // Walks through one record: submitted, refused a second time, sent back, then submitted again.
  // After the rejection the body must name the existing record, so a wrong id is refused.
  it('refuses a second submission while under review, and takes a resubmission after a rejection', async () => {
    const body = await application()
    await call('POST', '/store/contribute/merchant/create', body)
    expect((await call('POST', '/store/contribute/merchant/create', body)).code).not.toBe(0)
    moveReview('10003', 'partner', { status: 'REVIEW_BACK', auditOpinion: '照片模糊 & 不清晰 #2' })
    const rejected = (await call('GET', '/store/contribute/merchant/merchantInfo')).data
    // The opinion travels as JSON inside a string field. The &, # and spaces in it check that
    // nothing is cut or escaped on the way.
    expect(JSON.parse(rejected.asynResult).auditOpinion).toBe('照片模糊 & 不清晰 #2')
    expect((await call('POST', '/store/contribute/merchant/create', { ...body, id: 'other' })).code).not.toBe(0)
    const again = await call('POST', '/store/contribute/merchant/create', { ...body, id: rejected.id, requestNo: rejected.requestNo })
    expect(again.code).toBe(0)
    const info = (await call('GET', '/store/contribute/merchant/merchantInfo')).data
    // A resubmission keeps the id, returns to REVIEWING and clears the old opinion.
    expect([info.id, info.applicationStatus, info.asynResult]).toEqual([rejected.id, 'REVIEWING', ''])
  })

  it('hands out a merchant number on completion', async () => {
    await call('POST', '/store/contribute/merchant/create', await application())
    moveReview('10003', 'partner', { status: 'COMPLETED' })
    expect((await call('GET', '/store/contribute/merchant/merchantInfo')).data.merchantNo).toMatch(/^\d{11}$/)
  })

  // Each row spoils one thing in an otherwise valid application, so the refusal can only come from
  // that change.
  it.each([
    ['a picture of another member', async (b: Record<string, unknown>) => ({ ...b, faceId: (await upload('1', sample('id-face.png'), '10002')).data.photoId })],
    ['a missing licence picture', async (b: Record<string, unknown>) => ({ ...b, businessLicenseId: undefined })],
    ['an unreadable account block', async (b: Record<string, unknown>) => ({ ...b, settlementAccountInfo: '{' })],
    ['an unknown type', async (b: Record<string, unknown>) => ({ ...b, type: 'OTHER' })],
  ])('refuses %s', async (_what, change) => {
    const res = await call('POST', '/store/contribute/merchant/create', await change(await application()))
    expect(res.code).not.toBe(0)
    // The refused application must not leave a record behind either.
    expect(applicationOf('10003', 'partner')).toBeUndefined()
  })

  it('refuses members who are neither partner nor tavern owner', async () => {
    // Uploading is open to 10001 as well, since application gets its photo ids; it is the create
    // call that checks the role.
    expect((await call('POST', '/store/contribute/merchant/create', await application('10001'), '10001')).code).not.toBe(0)
  })

  it('gives picture addresses only of the caller\'s own pictures', async () => {
    const mine = (await upload('1', sample('id-face.png'))).data.photoId
    const theirs = (await upload('1', sample('id-back.png'), '10002')).data.photoId
    const res = await call('GET', `/store/contribute/merchant/getImage?faceId=${mine}&backId=${theirs}`)
    expect(res.data.faceImage).toMatch(/\.png$/)
    // A picture of someone else is left out silently while the caller's own is still answered.
    expect(res.data.backImage).toBeUndefined()
  })
})

describe('test mode', () => {
  it('moves a review on and plants records', async () => {
    // The test routes find the member by the mobile in the body and not by the caller, so the
    // member argument is empty. The planted record needs no pictures and no earlier submission.
    const planted = await call('POST', '/__test/merchant/record', { mobile: '13800000003', record: { type: 'MICRO', applicationStatus: 'REVIEW_BACK' } }, '')
    expect(planted.data.type).toBe('MICRO')
    const moved = await call('POST', '/__test/merchant/review', { mobile: '13800000003', status: 'REVIEW_BACK', auditOpinion: 'a&b#c' }, '')
    expect(JSON.parse(moved.data.asynResult)).toEqual({ auditOpinion: 'a&b#c' })
    // An unknown status is refused with 400 in the body.
    expect((await call('POST', '/__test/merchant/review', { mobile: '13800000003', status: 'NOPE' }, '')).code).toBe(400)
  })
})
