/*
 * Runs the form composable directly, with no component mounted, against mocked API, navigation,
 * dialog and data-file modules. The session, the draft storage and the record conversion are the
 * real ones, so cases seed storage with `setUserInfo` and `setYibaoInfo` and read the draft back
 * with `getYibaoInfo`. The usual path is `start`, `loadFiles`, then `settle`, which lets the
 * deferred fill finish before the form is looked at. Fake timers hold that fill back until then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { markToasted } from '@/utils/failureToast'
import { getYibaoInfo, setUserInfo, setYibaoInfo } from '@/utils/storage'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return have to be created
 * in a hoisted block as well.
 */
const api = vi.hoisted(() => ({
  createMerchant: vi.fn(),
  getImage_partner: vi.fn(),
  getMerchantInfo: vi.fn(),
  uploadYibao_Partner: 'https://api.example.test/store/contribute/merchant/upload',
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const dialogs = vi.hoisted(() => ({ showToast: vi.fn() }))

vi.mock('@/api/merchant', () => api)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/dialogs', () => dialogs)
// The codes 110000, 110100 and 110105 match the address in `micro`, so the form can turn them into
// the text 北京市,北京市,朝阳区.
vi.mock('../shared/merchantFiles', () => ({
  loadMerchantFiles: async () => ({
    regions: [{ label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100', children: [{ label: '朝阳区', value: '110105' }] }] }],
    banks: [{ label: '中国工商银行', value: 'ICBC' }],
  }),
}))

import { useMerchantForm } from './useMerchantForm'

/**
 * The signed-in member's number, which keys the drafts. It differs from the contact number
 * 13700001111 inside the record, so mixing up the two would show.
 */
const MOBILE = '13800000003'
/**
 * The record keeps its groups as JSON strings and its choices as ids such as PASSPORT, while the
 * form shows labels. It has a front picture ('q/1' with `faceId` '1') and no back picture, which
 * covers both branches of the picture fill.
 */
const micro = {
  id: 'A1',
  requestNo: 'N1',
  type: 'MICRO',
  businessRole: 'SHARE_MERCHANT',
  merchantSubjectInfo: '{"signName":"小微酒铺","shortName":"小微酒铺"}',
  merchantCorporationInfo:
    '{"contactName":"赵敏","contactEmail":"z@example.com","mobile":"13700001111","legalName":"赵敏","legalLicenceType":"PASSPORT","legalLicenceNo":"E1234567","legalLicenceFrontUrl":"q/1"}',
  businessAddressInfo: '{"province":"110000","city":"110100","district":"110105","address":"路 1 号"}',
  accountInfo: '{"bankAccountType":"DEBIT_CARD","bankCardNo":"6217000011112222","bankCode":"ICBC","settlementDirection":"BANKCARD"}',
  faceId: '1',
}

/**
 * The first flush lets pending answers in, the timer run fires the zero-delay fill that `start`
 * sets for a draft, and the second flush lets that fill receive its picture addresses.
 */
async function settle(): Promise<void> {
  await flushPromises()
  vi.runOnlyPendingTimers()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setUserInfo({ memberId: '10003', mobile: MOBILE })
  // `mockReset` drops implementations as well as recorded calls, so the picture answer has to be
  // set again after this loop.
  for (const fn of [api.createMerchant, api.getImage_partner, api.getMerchantInfo, nav.navigateTo, dialogs.showToast]) fn.mockReset()
  api.getImage_partner.mockResolvedValue({ code: 0, message: '', data: { faceImage: '/p/1.png' } })
})

describe('the application form', () => {
  it('opens at the asked screen with a stored draft and never asks for the backend record', async () => {
    // Drafts are nested by mobile number, then role, then application type.
    setYibaoInfo({ [MOBILE]: { partner: { MICRO: micro } } })
    const f = useMerchantForm()
    await f.start({ type: 'MICRO', role: 'partner', editVail: 'true', current: '3' })
    await f.loadFiles()
    await settle()
    expect(api.getMerchantInfo).not.toHaveBeenCalled()
    expect(f.current.value).toBe(3)
    // PASSPORT and DEBIT_CARD arrive as ids and show as labels, and the area text is built from
    // the three region codes.
    expect(f.form).toMatchObject({ contactName: '赵敏', contactMobile: '13700001111', legalLicenceType: '护照', area: '北京市,北京市,朝阳区', bankAccountType: '借记卡' })
    // The reference comes from the record, the display address from the mocked picture answer and
    // the photo id from `faceId`.
    expect(f.form.legalLicenceFrontUrl).toEqual([{ merQualUrl: 'q/1', merOssUrl: '/p/1.png', photoId: '1' }])
    expect(f.form.legalLicenceBackUrl).toBe('')
    expect(f.shown.face).toEqual([{ url: '/p/1.png' }])
  })

  it('takes over the backend record when no draft is stored, and stores it as the draft', async () => {
    // The two extra backend fields do not appear in the stored draft, which equals `micro` again.
    api.getMerchantInfo.mockResolvedValue({ code: 0, message: '', data: { ...micro, applicationStatus: 'REVIEW_BACK', merchantNo: '' } })
    const f = useMerchantForm()
    await f.start({ type: 'MICRO', role: 'partner', editVail: 'true', current: '3' })
    await settle()
    expect(f.current.value).toBe(3)
    expect(getYibaoInfo()).toEqual({ [MOBILE]: { partner: { MICRO: micro } } })
  })

  // A success without data, a refusal and an answer with no code all fail the same check in
  // `start`, before a screen is set or a draft stored.
  it.each([[{ code: 0, message: '', data: null }], [{ code: 500, message: 'x', data: null }], [{ errMsg: 'no answer' }]])(
    'stays empty at screen 0 when the backend answers %j',
    async (answer) => {
      api.getMerchantInfo.mockResolvedValue(answer)
      const f = useMerchantForm()
      await f.start({ type: 'MICRO', role: 'partner', editVail: 'true', current: '3' })
      await settle()
      // Screen 3 was asked for, but the asked screen is applied only once a record has been taken
      // over.
      expect(f.current.value).toBe(0)
      expect(f.form.contactName).toBe('')
      expect(getYibaoInfo()).toBe('')
    },
  )

  it('上一步 drops what was changed on the screen since the last 下一步', async () => {
    const f = useMerchantForm()
    // With no draft and no `editVail` in the query, `start` sets the type's defaults and returns
    // without asking the backend.
    await f.start({ type: 'MICRO', role: '' })
    Object.assign(f.form, { contactName: '赵敏', contactMobile: '13700001111', contactEmail: 'z@example.com' })
    f.next()
    expect(f.current.value).toBe(1)
    // The draft is filed under the member's number, not under the contact number just typed.
    expect(Object.keys(getYibaoInfo() as object)).toEqual([MOBILE])
    // Going back starts a refill that waits for picture addresses. The name is changed and saved
    // before that answer arrives, and the second `prev` starts a newer fill, so the older one is
    // discarded.
    f.prev()
    f.form.contactName = '改了'
    f.next()
    f.form.legalName = '未保存'
    f.prev()
    await settle()
    expect(f.current.value).toBe(0)
    expect(f.form.contactName).toBe('改了')
    // The legal name was typed after the last save, so the refill from the saved record puts the
    // empty value back.
    expect(f.form.legalName).toBe('')
  })

  it('after a jump back from the review step, 去提交审核 checks only the screen shown and returns to the review', async () => {
    setYibaoInfo({ [MOBILE]: { partner: { MICRO: micro } } })
    const f = useMerchantForm()
    await f.start({ type: 'MICRO', role: 'partner', current: '3' })
    await f.loadFiles()
    await settle()
    // A jump does not refill the form, so values typed on other screens stay as they are.
    f.changeStep(0)
    expect(f.editFrom.value).toBe('lastStep')
    f.form.contactEmail = 'new@example.com'
    // Goes from screen 0 straight to 3, without passing 1, 1.5 and 2, and rebuilds the record with
    // the new address.
    f.toReview()
    expect(f.current.value).toBe(3)
    expect(JSON.parse(f.merchantInfo.value.merchantCorporationInfo!).contactEmail).toBe('new@example.com')
  })

  // Gives a form at the review step with area and bank filled, so the two checks ahead of sending
  // pass.
  async function reviewing() {
    setYibaoInfo({ [MOBILE]: { partner: { MICRO: micro } } })
    const f = useMerchantForm()
    await f.start({ type: 'MICRO', role: 'partner', current: '3' })
    await f.loadFiles()
    await settle()
    return f
  }

  it('sends once for taps while pending and after success, until the page has moved on', async () => {
    // Keeps the promise's resolver, so the test decides when the backend answers.
    let answer: (v: unknown) => void = () => {}
    api.createMerchant.mockReturnValue(new Promise((r) => (answer = r)))
    const f = await reviewing()
    void f.submit.run()
    // The guard drops this second tap because the first run is still pending.
    void f.submit.run()
    expect(f.submit.pending.value).toBe(true)
    answer({ code: 0, message: '', data: null })
    await flushPromises()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '提交申请成功！', icon: 'success', duration: 2000 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/payManager/payStatus?status=FIRST_APPLY&role=partner')
    // The request has succeeded, but the action is still waiting for the page to be left, so this
    // tap sends nothing either.
    void f.submit.run()
    expect(api.createMerchant).toHaveBeenCalledTimes(1)
    expect(f.submit.pending.value).toBe(true)
    // Resolves the promise the submit action waits on; the flush then lets the pending flag drop.
    f.left()
    await flushPromises()
    expect(f.submit.pending.value).toBe(false)
    expect(getYibaoInfo()).toEqual({ [MOBILE]: { partner: { MICRO: micro } } })
  })

  const told = { code: 1, message: '已有申请' }
  // The table row below has to pass this same marked object, which tells the page that its message
  // was already shown.
  markToasted(told)
  it.each([
    ['a refusal the client left to the page', { code: 1300000010, message: '资料不全' }, '资料不全'],
    ['a refusal the client already showed', told, undefined],
    ['no answer', { errMsg: 'request:fail' }, '提交失败，请稍后重试'],
    ['an answer that is no record', '<html>502</html>', '提交失败，请稍后重试'],
  ])('after %s the member is told once and may send again at once', async (_, res, message) => {
    api.createMerchant.mockResolvedValue(res)
    const f = await reviewing()
    await f.submit.run()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // Comparing the whole call list also proves that there was just one toast.
    if (message) expect(dialogs.showToast.mock.calls).toEqual([[{ title: message, icon: 'none', duration: 2000 }]])
    else expect(dialogs.showToast).not.toHaveBeenCalled()
    expect(f.submit.pending.value).toBe(false)
    // A failed send returns before it waits for the page to be left, so the button is free without
    // `left` being called.
    void f.submit.run()
    expect(api.createMerchant).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ area: '' }, '请填写经营区域！'],
    [{ bankCode: '' }, '请选择开户行！'],
  ])('does not submit with %j', async (change, message) => {
    setYibaoInfo({ [MOBILE]: { partner: { MICRO: micro } } })
    const f = useMerchantForm()
    await f.start({ type: 'MICRO', role: 'partner', current: '3' })
    await f.loadFiles()
    await settle()
    // Emptied on the form after the fill, while the saved record still holds the value, so it is
    // the form that the checks read.
    Object.assign(f.form, change)
    await f.submit.run()
    expect(api.createMerchant).not.toHaveBeenCalled()
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: message, icon: 'none', duration: 2000 })
  })

  it('a wrong ID side empties only its own control and fills nothing', async () => {
    const f = useMerchantForm()
    await f.start({ type: 'MERCHANT_ENTERPRISE', role: 'partner' })
    f.uploadDone('back', { code: 0, data: { merQualUrl: 'b', merOssUrl: '/b.png', photoId: '2', idCardType: 'back' } })
    // The reply below carries no name. Had it been accepted, this text would have been overwritten
    // with an empty string.
    f.form.legalName = '已填'
    f.shown.face = [{ url: 'local' }]
    f.uploadStarts()
    // Sent from the front control but recognised as the back side, so the outcome is refused and
    // that control is cleared.
    f.uploadDone('face', { code: 0, data: { merQualUrl: 'q', merOssUrl: '/q.png', photoId: '3', idCardType: 'back' } })
    expect(f.masking.value).toBe(false)
    expect(f.form.legalLicenceFrontUrl).toBe('')
    expect(f.shown.face).toEqual([])
    expect(f.form.legalName).toBe('已填')
    expect(f.form.legalLicenceBackUrl).toHaveLength(1)
    expect(dialogs.showToast).toHaveBeenLastCalledWith({ title: '请上传身份证人像面~', icon: 'none', duration: 3000 })
    f.pictureRemoved('back', 0)
    // Removing a picture filters the list and leaves an empty array, whereas a refused upload
    // resets the field to an empty string.
    expect(f.form.legalLicenceBackUrl).toEqual([])
  })

  it('sends uploads with the stored token and the phone system only', () => {
    // Written before the form is created, because the upload headers are built once at that
    // moment.
    localStorage.setItem('access_token_key', JSON.stringify('tok'))
    const f = useMerchantForm()
    expect(Object.keys(f.uploadHeaders)).toEqual(['x-token', 'x-client'])
    expect(f.uploadHeaders['x-client']).toBe('android')
  })
})
