/*
 * Checks how an upload's reply text becomes an outcome: parseReply turns text into an object or
 * undefined, and replyOutcome decides whether the picture is held, what to tell the member and
 * which form fields to fill.
 */
import { describe, expect, it } from 'vitest'
import { parseReply, replyOutcome, type UploadKind } from './uploads'

const refs = { merQualUrl: 'q', merOssUrl: '/o.png', photoId: '7' }

describe('upload replies', () => {
  // Codes 0 and 200 both count as success, but without data nothing is held. An ID picture is
  // refused only when the reply names the other side; a face reply naming no side is accepted.
  // Text that was not recognised fills its field with ''.
  it.each<[UploadKind, object | undefined, object]>([
    ['face', undefined, { held: false }],
    ['face', { code: 500, message: '图片大小不能超过1M' }, { held: false, toast: '图片大小不能超过1M' }],
    ['licence', { code: 0 }, { held: false }],
    ['face', { code: 0, data: { ...refs, idCardType: 'back' } }, { held: false, toast: '请上传身份证人像面~' }],
    ['back', { code: 0, data: { ...refs, idCardType: 'face', name: '王' } }, { held: false, toast: '请上传身份证国徽面~' }],
    [
      'face',
      { code: 0, data: { ...refs, idCardType: 'face', name: '王小明', idNumber: '110101199001011234' } },
      { held: true, picture: { ...refs, idCardType: 'face' }, fills: { legalName: '王小明', legalLicenceNo: '110101199001011234' } },
    ],
    ['face', { code: 200, data: refs }, { held: true, picture: refs, fills: { legalName: '', legalLicenceNo: '' } }],
    ['back', { code: 0, data: { ...refs, idCardType: 'back' } }, { held: true, picture: { ...refs, idCardType: 'back' }, fills: {} }],
    ['licence', { code: 0, data: { ...refs, companyName: '岭泉酒行' } }, { held: true, picture: refs, fills: { signName: '岭泉酒行', licenceNo: '' } }],
    ['proof', { code: 200, data: { ...refs, bankAccount: '6222 0245' } }, { held: true, picture: refs, fills: { bankCardNo: '6222 0245' } }],
  ])('%s with %j', (kind, reply, outcome) => {
    expect(replyOutcome(kind, reply)).toEqual(outcome)
  })

  it('keeps no recognised text on the held picture', () => {
    const out = replyOutcome('face', { code: 0, data: { ...refs, idCardType: 'face', idNumber: '110101199001011234' } })
    expect(out.held && JSON.stringify(out.picture)).not.toContain('110101')
  })

  // Valid JSON is not enough: a bare string parses but is no reply object, so it gives undefined
  // too.
  it.each([['not json', undefined], ['"text"', undefined], ['{"code":0}', { code: 0 }]])('parses %s', (text, reply) => {
    expect(parseReply(text)).toEqual(reply)
  })
})
