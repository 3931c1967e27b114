/*
 * Drives the merchant application in a browser, from the choice of business type to the submitted
 * status, and reads from the backend's log what was really sent. One helper walks a new
 * application up to the review step, another checks that step, and a third waits for the success
 * screen and returns the logged create requests. The helpers find their controls inside the step
 * page, so that page has to be open before they are called. The submission tests script or cut the
 * answer to the create request after the walk and before the tap. The remaining tests open the
 * form or the status page directly, to look at refused pictures and at a rejected application with
 * missing blocks.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, stored, test, tid, toast, view, type Backend, type Script } from './support'

const PARTNER = '13800000003'
const ID_NUMBER = '110101199001011234'
/**
 * Resolved against this module's own address, so the pictures are found whatever directory the run
 * starts in.
 */
const sample = (name: string) => fileURLToPath(new URL(`../local-backend/samples/${name}`, import.meta.url))
const CREATE = '/store/contribute/merchant/create'

/**
 * Each name is also the end of a test id, as in `upload-face`, and a key of the sample table.
 */
type Kind = 'face' | 'back' | 'licence' | 'proof'
/**
 * Either a path on disk or a file built in memory; `setFiles` takes both.
 */
type Picture = string | { name: string; mimeType: string; buffer: Buffer }
const SAMPLES: Record<Kind, string> = { face: 'id-face.png', back: 'id-back.png', licence: 'licence.png', proof: 'account-proof.png' }

/**
 * Takes the last match, so the helpers address one view even if several of this route are in the
 * document.
 */
const steps = (page: Page) => view(page, 'pages/payManager/paySteps').last()
/**
 * Goes down to the input or textarea, because `fill` and `toHaveValue` need the form control
 * itself and not its wrapper.
 */
const field = (page: Page, name: string) => tid(steps(page), `field-${name}`).locator('input, textarea').first()
const control = (page: Page, kind: Kind) => tid(steps(page), `upload-${kind}`)
/**
 * One element per picture held; a count of 0 is how the tests recognise an empty control.
 */
const previews = (page: Page, kind: Kind) => control(page, kind).locator('.van-uploader__preview')

/** Taps the empty picture control and chooses the picture in the file chooser the tap opened. */
async function choose(page: Page, kind: Kind, file: Picture = sample(SAMPLES[kind])) {
  // Retries until the control is empty, so a picture that was just deleted has time to go. With a
  // picture still in it the helper stops here and not at a chooser that may not open.
  await expect(previews(page, kind)).toHaveCount(0)
  // Starts listening before the tap and is awaited after it; awaiting it here would block, and
  // listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await control(page, kind).click()
  await (await chooser).setFiles(file)
}

/** Chooses a picture and waits until the form holds it. */
async function upload(page: Page, kind: Kind) {
  await choose(page, kind)
  await expect(previews(page, kind).locator('img')).toBeVisible()
  // Both signs are needed: the preview shows that the picture was taken, and the hidden mask that
  // the form can be tapped again.
  await expect(tid(steps(page), 'upload-mask')).toBeHidden()
}

/**
 * The names go by position: the first is tapped in column 0, the second in column 1 and so on, so
 * `['贵州省', '遵义市', '仁怀市']` needs a picker with three columns in that order.
 */
async function pickFromColumns(page: Page, names: string[]) {
  const picker = page.locator('.van-picker')
  for (const [i, name] of names.entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(name, { exact: true }).click()
  }
  // each column settles before the next choice is read
  for (const [i, name] of names.entries()) {
    // Retries until the selected item reads exactly the wanted name, which keeps the confirm tap
    // from coming while a column still shows another choice.
    await expect(picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // The picker is looked up in the whole page, so one that is still open would get in the way of
  // the next pick.
  await expect(picker).toBeHidden()
}

/**
 * The clear control lies inside the field whose tap opens the picker. The last check therefore
 * holds that clearing empties the value without opening the picker as well.
 */
async function clearPicked(page: Page, name: string) {
  await tid(tid(steps(page), `field-${name}`), 'clear').click()
  await expect(field(page, name)).toHaveValue('')
  await expect(page.locator('.van-picker')).toBeHidden()
}

/**
 * For steps that must succeed: if the form refuses, the awaited screen does not come and the
 * helper fails. Where a refusal is expected, the tests tap `next` themselves and look for the
 * toast.
 */
async function next(page: Page, screen: string) {
  await tid(steps(page), 'next').click()
  await expect(tid(steps(page), screen)).toBeVisible()
}

/**
 * `title` and `signType` are the words shown to the member; the request carries a code for the
 * sign type instead, such as `ENTERPRISE` for 企业. `shots` starts the screenshot names.
 */
const TYPES = {
  MERCHANT_INDIVIDUAL: { title: '个体', signType: '个体', shots: 'merchant-individual' },
  MERCHANT_ENTERPRISE: { title: '企业', signType: '企业', shots: 'merchant-enterprise' },
} as const
type MerchantType = keyof typeof TYPES

/**
 * Walks a new application of one type from the type choice to the review step by taps alone; each
 * screen is photographed as `merchant-<individual|enterprise>-<screen>`.
 */
async function applyAs(page: Page, type: MerchantType, shot: (name: string) => Promise<string>) {
  const t = TYPES[type]
  const snap = (name: string) => shot(`${t.shots}-${name}`)
  const choosePage = view(page, 'pages/payManager/payChoose')
  await tid(choosePage, `type-${type}`).click()
  // The individual type is already chosen when the page opens, so for that type this also shows
  // that tapping a chosen type does not unset it.
  await expect(tid(choosePage, `type-${type}`)).toHaveAttribute('aria-checked', 'true')
  await snap('choose')
  await tid(choosePage, 'confirm').click()

  const middle = view(page, 'pages/payManager/payMiddle')
  await expect(tid(middle, 'role-name')).toHaveText(t.title)
  // A list compares count and order too, so exactly these three documents may be named.
  await expect(tid(middle, 'document')).toHaveText(['•法人身份证', '•营业执照', '•开户证明'])
  // `requestId=&` shows that a new application has no id yet. The address is read once, without
  // retrying, so it has to come after the checks that wait for the page.
  expect(page.url()).toContain(`payMiddle?type=${type}&requestId=&role=partner&requestNo=`)
  await snap('middle')
  await tid(middle, 'ready').click()

  // contact
  await expect(tid(steps(page), 'screen-0')).toBeVisible()
  await expect(steps(page)).toContainText(t.title)
  // The walk never types a service phone; the form has to bring one by itself.
  await expect(field(page, 'servicePhone')).not.toHaveValue('')
  // The digit at the end makes the name invalid. `fill` replaces the whole value, so the correct
  // name below needs no clearing first.
  await field(page, 'contactName').fill('王小明1')
  await tid(steps(page), 'next').click()
  await expect(toast(page, '姓名只支持中英文！')).toBeVisible()
  await field(page, 'contactName').fill('王小明')
  await field(page, 'contactMobile').fill('13912345678')
  await field(page, 'contactEmail').fill('wang@example.com')
  await snap('contact')
  await next(page, 'screen-1')

  // legal person: both ID sides through their sample pictures; the portrait side fills name and number
  await expect(field(page, 'legalLicenceType')).toHaveValue('身份证')
  await expect(field(page, 'legalLicenceNo')).toHaveAttribute('autocomplete', 'off')
  await expect(control(page, 'face')).toContainText('身份证人像面')
  await expect(control(page, 'back')).toContainText('身份证国徽面')
  await snap('legal-empty')
  await upload(page, 'face')
  await expect(field(page, 'legalName')).toHaveValue('王小明')
  await expect(field(page, 'legalLicenceNo')).toHaveValue(ID_NUMBER)
  await upload(page, 'back')
  // Both pictures, the name and the number are in place by now, which leaves the document type as
  // the one thing missing when `next` is tapped.
  await clearPicked(page, 'legalLicenceType')
  await tid(steps(page), 'next').click()
  await expect(toast(page, '未选择证件类型')).toBeVisible()
  await tid(steps(page), 'field-legalLicenceType').click()
  await pickFromColumns(page, ['身份证'])
  await expect(field(page, 'legalLicenceType')).toHaveValue('身份证')
  await snap('legal')
  await next(page, 'screen-1.5')

  // licence: the control's own tile; a picture is deleted and chosen again
  await expect(control(page, 'licence').locator('.van-uploader__upload')).toBeVisible()
  await snap('qualification-empty')
  await upload(page, 'licence')
  // Deleting brings the control back to empty, which the second upload requires. The picture is
  // thus sent twice, and the upload count in the first test includes both.
  await control(page, 'licence').locator('.van-uploader__preview-delete').click()
  await expect(previews(page, 'licence')).toHaveCount(0)
  await tid(steps(page), 'next').click()
  await expect(toast(page, '未上传商户证件照片')).toBeVisible()
  await upload(page, 'licence')
  // Name and licence number are not typed anywhere in the walk; they appear after the licence
  // picture has been uploaded.
  await expect(field(page, 'signName')).toHaveValue('岭泉酒行')
  await expect(field(page, 'licenceNo')).toHaveValue('92520382MA6HX8K21T')
  await field(page, 'address').fill('中枢街道 1 号')
  await tid(steps(page), 'field-area').click()
  await pickFromColumns(page, ['贵州省', '遵义市', '仁怀市'])
  // The field joins the three picked names with commas, and the review step shows the same text.
  await expect(field(page, 'area')).toHaveValue('贵州省,遵义市,仁怀市')
  // a cleared area keeps its codes but must be picked again
  await clearPicked(page, 'area')
  await tid(steps(page), 'next').click()
  await expect(toast(page, '未选择经营区域')).toBeVisible()
  await tid(steps(page), 'field-area').click()
  await pickFromColumns(page, ['贵州省', '遵义市', '仁怀市'])
  await snap('qualification')
  await next(page, 'screen-2')

  // settlement: the account proof's tile, the recognised account number, the bank
  await expect(field(page, 'signType')).toHaveValue(t.signType)
  await expect(field(page, 'bankAccountType')).toHaveValue('对公账户')
  await expect(control(page, 'proof').locator('.van-uploader__upload')).toBeVisible()
  await snap('settlement-empty')
  await tid(steps(page), 'proof-help').click()
  await page.getByRole('button', { name: '知道了' }).click()
  await upload(page, 'proof')
  // The recognised number is shown in groups of four, the last one with three digits. The draft,
  // the review and the request hold the same 19 digits without spaces.
  await expect(field(page, 'bankCardNo')).toHaveValue('6222 0245 0001 2345 678')
  await expect(field(page, 'bankCardNo')).toHaveAttribute('autocomplete', 'off')
  await tid(steps(page), 'bank-select').click()
  // The options are searched for in the whole page and not within the step view, so it does not
  // matter where the list is attached.
  await tid(page, 'bank-option').filter({ hasText: '中国工商银行' }).click()
  await expect(tid(steps(page), 'bank-select').locator('input')).toHaveValue('中国工商银行')
  // The list must be closed before the screenshot and before `next` is tapped.
  await expect(tid(page, 'bank-option').first()).toBeHidden()
  await snap('settlement')
  await next(page, 'review')
}

/** The review step of the application just walked, checked line by line. */
async function checkReview(page: Page, type: MerchantType) {
  // Both types are walked with the same data, so one set of expectations serves both; only the
  // sign type is looked up by type.
  const review = tid(steps(page), 'review')
  await expect(tid(review, 'card-contact')).toContainText('姓名：王小明')
  // the member checks the whole number before sending it
  await expect(tid(review, 'card-legal')).toContainText(`法人/经营者证件号码：${ID_NUMBER}`)
  await expect(tid(review, 'card-settlement')).toContainText(`签约类型：${TYPES[type].signType}`)
  await expect(tid(review, 'card-settlement')).toContainText('开户银行：中国工商银行')
  await expect(tid(review, 'card-settlement')).toContainText('开户账号：6222024500012345678')
  await expect(tid(review, 'card-subject')).toContainText('经营地区：贵州省,遵义市,仁怀市')
  // Two ID thumbnails for the portrait and emblem sides, one licence although it was uploaded
  // twice, and one account proof.
  for (const [thumb, count] of [['thumb-id', 2], ['thumb-licence', 1], ['thumb-proof', 1]] as const) {
    await expect(tid(review, thumb)).toHaveCount(count)
    // `all()` does not wait for elements, so the count above must have been reached before the
    // list is taken.
    for (const img of await tid(review, thumb).all()) await expect(img).toHaveJSProperty('complete', true)
    // A picture that failed to load is `complete` as well, but its natural width is 0; this check
    // tells the two apart for the first thumbnail.
    await expect(tid(review, thumb).first()).not.toHaveJSProperty('naturalWidth', 0)
  }
}

/**
 * Waits for the toast and the status view before it reads the log, so the accepted request is in
 * it. The log holds refused creates of the same test too; callers therefore compare the length
 * with the count they expect.
 */
async function submitted(page: Page, backend: Backend) {
  await expect(toast(page, '提交申请成功！')).toBeVisible()
  const status = view(page, 'pages/payManager/payStatus')
  await expect(tid(status, 'status-waiting')).toContainText('申请提交成功')
  expect(page.url()).toContain('payStatus?status=FIRST_APPLY&role=partner')
  return { status, creates: await backend.log(CREATE) }
}

test.describe('merchant application', () => {
  test('a partner applies as an individual business by taps alone, keeps a draft and sees the application', async ({ page, loginAs, openRoute, backend, shot }) => {
    await loginAs(PARTNER)
    await openRoute('pages/payManager/payChoose')
    await expect(tid(view(page, 'pages/payManager/payChoose'), 'type-MERCHANT_INDIVIDUAL')).toHaveAttribute('aria-checked', 'true')
    await applyAs(page, 'MERCHANT_INDIVIDUAL', shot)

    // the uploads carried only the two headers of the upload control, and no signature
    const uploads = await backend.log('/store/contribute/merchant/upload')
    // Five uploads: portrait, emblem, licence, licence again after the deletion, and account
    // proof.
    expect(uploads).toHaveLength(5)
    for (const u of uploads) {
      expect(u.headers['x-token']).toBe('[token]')
      expect(u.headers['x-client']).toBe('android')
      for (const h of ['x-platform', 'uuid', 'accesstoken']) expect(u.headers).not.toHaveProperty(h)
      expect(u.signed).toBe(false)
      expect(u.query).toEqual({})
    }

    // leave, come back: the draft fills the form
    const draft = (await stored(page, 'yibao_info_obj')) as Record<string, Record<string, Record<string, Record<string, string>>>>
    const record = draft[PARTNER].partner.MERCHANT_INDIVIDUAL
    expect(JSON.parse(record.settlementAccountInfo).bankCardNo).toBe('6222024500012345678')
    expect(JSON.stringify(draft)).not.toContain('"name"')
    await steps(page).getByRole('button', { name: '返回' }).click()
    await tid(view(page, 'pages/payManager/payMiddle'), 'ready').click()
    await expect(field(page, 'contactName')).toHaveValue('王小明')
    await expect(field(page, 'contactEmail')).toHaveValue('wang@example.com')
    // Nothing is typed again from here to the review, so each `next` also shows that the restored
    // values pass the checks of their step.
    await next(page, 'screen-1')
    await expect(previews(page, 'face')).toHaveCount(1)
    await next(page, 'screen-1.5')
    await expect(field(page, 'area')).toHaveValue('贵州省,遵义市,仁怀市')
    await next(page, 'screen-2')
    // Restored from the draft the number comes without spaces, unlike right after recognition.
    await expect(field(page, 'bankCardNo')).toHaveValue('6222024500012345678')
    await next(page, 'review')
    await checkReview(page, 'MERCHANT_INDIVIDUAL')
    await shot('merchant-individual-review')

    await tid(steps(page), 'submit').click()
    const { status, creates } = await submitted(page, backend)
    expect(creates).toHaveLength(1)
    const body = creates[0].body as Record<string, string>
    // A first application has neither value; the backend's record does not exist before this
    // request.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('requestNo')
    expect(JSON.parse(body.settlementAccountInfo).bankCardNo).toBe('6222024500012345678')
    await shot('merchant-individual-status')

    // the read-only details mask the ID number
    await tid(status, 'view-details').click()
    const detail = view(page, 'pages/payManager/payDetail')
    // The first three and last four characters stay readable. The check after it looks through the
    // entire detail view, so the full number may not turn up in another row either.
    await expect(tid(detail, 'legal-number')).toHaveText('110***********1234')
    await expect(detail).not.toContainText(ID_NUMBER)
    await expect(tid(detail, 'id-picture')).toHaveCount(2)
    await shot('merchant-individual-detail')

    // no ID or account number ever went into an address
    const all = await backend.log()
    // Bodies are left out on purpose, since the create request does carry both numbers; only paths
    // and queries must be free of them.
    expect(JSON.stringify(all.map((e) => [e.path, e.query]))).not.toMatch(new RegExp(`${ID_NUMBER}|6222024500012345678`))
  })

  test('a partner applies as an enterprise by taps alone and submits', async ({ page, loginAs, openRoute, backend, shot }) => {
    await loginAs(PARTNER)
    await openRoute('pages/payManager/payChoose')
    await applyAs(page, 'MERCHANT_ENTERPRISE', shot)
    await checkReview(page, 'MERCHANT_ENTERPRISE')
    await tid(tid(steps(page), 'review'), 'thumb-licence').click()
    const preview = page.locator('.van-dialog').filter({ hasText: '图片预览' })
    await expect(preview.locator('img')).toBeVisible()
    // While the class is there the dialog is still fading in, and the screenshot would catch it
    // half drawn.
    await expect(preview).not.toHaveClass(/enter-active/)
    await shot('merchant-enterprise-preview')
    // The dialog has to be closed before the submit button below it can be tapped.
    await preview.getByRole('button', { name: '确认' }).click()
    await shot('merchant-enterprise-review')
    await tid(steps(page), 'submit').click()
    const { creates } = await submitted(page, backend)
    expect(creates).toHaveLength(1)
    const body = creates[0].body as Record<string, string>
    expect(body.type).toBe('MERCHANT_ENTERPRISE')
    // The member saw 企业; the request carries the code for it, inside a block that is itself JSON
    // text.
    expect(JSON.parse(body.merchantSubjectInfo).signType).toBe('ENTERPRISE')
    await shot('merchant-enterprise-status')
  })

  test.describe('"确认提交" sends once per intent', () => {
    // Gets the fixtures as arguments, because they exist only inside a running test.
    const walk = async (page: Page, loginAs: (m: string) => Promise<unknown>, openRoute: (r: string) => Promise<void>, shot: (n: string) => Promise<string>) => {
      await loginAs(PARTNER)
      await openRoute('pages/payManager/payChoose')
      await applyAs(page, 'MERCHANT_INDIVIDUAL', shot)
    }

    // Makes two tests. With 0 no script is set and the loading state is not looked at, as it may
    // be over too soon; with 1500 the answer is held back long enough to see it.
    for (const [answer, delay] of [['a fast', 0], ['a slow', 1500]] as const) {
      test(`a double tap with ${answer} answer sends one application`, async ({ page, loginAs, openRoute, backend, shot }) => {
        await walk(page, loginAs, openRoute, shot)
        if (delay) await backend.script({ path: CREATE, delay })
        const submit = tid(steps(page), 'submit')
        await submit.dblclick()
        if (delay) {
          // the member sees it is on its way, and a further tap sends nothing
          await backend.waitForRequest(CREATE)
          await expect(submit).toHaveClass(/van-button--loading/)
          // The request has reached the backend and its answer is still outstanding, so this third
          // tap falls into the time when a second application could be sent.
          await submit.click()
        }
        const { creates } = await submitted(page, backend)
        expect(creates).toHaveLength(1)
      })
    }

    // Returns a function instead of setting the script at once, so each failure is armed only when
    // its turn in the loop comes.
    const answered = (script: Omit<Script, 'path'>) => (_page: Page, backend: Backend) => backend.script({ path: CREATE, ...script })
    // Each row holds a label, the function that arms the failure, and the toast the member must
    // see. The label also goes into the assertion messages, which tells the rows apart when one
    // fails.
    const failures: Array<[string, (page: Page, backend: Backend) => Promise<unknown>, string]> = [
      ['a server fault', answered({ status: 500, body: '<html>502 Bad Gateway</html>' }), '提交失败，请稍后重试'],
      // cut in the browser: a connection the backend closes is sent again once by the browser itself
      ['no answer', (page) => page.route(`**${CREATE}?*`, (route) => route.abort('connectionreset'), { times: 1 }), '提交失败，请稍后重试'],
      ['a refusal the page tells', answered({ status: 200, body: { code: 1300000010, message: '资料审核通道繁忙' } }), '资料审核通道繁忙'],
      ['a refusal the client tells', answered({ status: 200, body: { code: 1, message: '商户信息不完整' } }), '商户信息不完整'],
    ]
    test('after a refusal or no answer the member is told once and the next tap sends at once', async ({ page, loginAs, openRoute, backend, shot }) => {
      await walk(page, loginAs, openRoute, shot)
      const submit = tid(steps(page), 'submit')
      for (const [what, fail, message] of failures) {
        // Arms the failure for a single tap. It must be used up by that tap, because the next
        // round and the final submission go to the same path; the browser route says so with
        // `times: 1`.
        await fail(page, backend)
        const before = (await backend.log(CREATE)).length
        await submit.click()
        await expect(toast(page, message), what).toBeVisible()
        // Exactly one toast: the page and the request client must not both report the same
        // failure.
        await expect(page.locator('.van-toast:visible'), what).toHaveCount(1)
        // The button must leave its loading state and the review must stay open, or the next round
        // would have nothing to tap.
        await expect(submit, what).not.toHaveClass(/van-button--loading/)
        await expect(tid(steps(page), 'review'), what).toBeVisible()
        // the browser's cut request never reached the backend
        expect(await backend.log(CREATE), what).toHaveLength(what === 'no answer' ? before : before + 1)
      }
      // Three of the four failures reach the backend, so the log grows 0, 1, 1, 2, 3 over the
      // rounds and the accepted application is the fourth entry.
      const refused = (await backend.log(CREATE)).length
      await submit.click()
      const { creates } = await submitted(page, backend)
      expect(creates).toHaveLength(refused + 1)
    })
  })

  test('refuses the emblem side in the portrait control and keeps what was typed', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(PARTNER)
    await openRoute('pages/payManager/paySteps', { type: 'MERCHANT_ENTERPRISE', role: 'partner' })
    await field(page, 'contactName').fill('李雷')
    await field(page, 'contactMobile').fill('13912345678')
    await field(page, 'contactEmail').fill('li@example.com')
    await tid(steps(page), 'next').click()
    await field(page, 'legalName').fill('李雷')
    await shot('merchant-legal-empty')
    // Uses `choose` and not `upload`, since a refused picture leaves no preview to wait for.
    await choose(page, 'face', sample('id-back.png'))
    await expect(toast(page, '请上传身份证人像面~')).toBeVisible()
    await expect(tid(steps(page), 'upload-face').locator('.van-uploader__preview')).toHaveCount(0)
    await expect(field(page, 'legalName')).toHaveValue('李雷')
    // The refused picture must count as none at all, so the form still asks for one.
    await tid(steps(page), 'next').click()
    await expect(toast(page, '未上传证件照片')).toBeVisible()
  })

  test('shows the backend\'s message for a picture over 1 MB', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PARTNER)
    // The address asks for step 1, yet the form is expected to start on the contact screen, which
    // is not filled in yet.
    await openRoute('pages/payManager/paySteps', { type: 'MERCHANT_INDIVIDUAL', role: 'partner', current: '1' })
    await expect(tid(steps(page), 'screen-0')).toBeVisible()
    await field(page, 'contactName').fill('李雷')
    await field(page, 'contactMobile').fill('13912345678')
    await field(page, 'contactEmail').fill('li@example.com')
    await tid(steps(page), 'next').click()
    // Ten bytes over the limit: 1024 * 1024 + 10 = 1048586. Building it in memory saves keeping a
    // large sample.
    const big = Buffer.alloc(1024 * 1024 + 10)
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await choose(page, 'back', { name: 'big.png', mimeType: 'image/png', buffer: big })
    await expect(toast(page, '图片大小不能超过1M')).toBeVisible()
    await expect(tid(steps(page), 'upload-back').locator('.van-uploader__preview')).toHaveCount(0)
    await expect(tid(steps(page), 'upload-mask')).toBeHidden()
    // The upload is in the log with a code other than 0, which shows that the picture was sent and
    // the refusal came from the backend, not from a check in the page.
    const [answer] = await backend.log('/store/contribute/merchant/upload')
    expect(answer.code).not.toBe(0)
  })

  test('a rejected "MICRO" application opened from the status page shows none of the absent blocks', async ({ page, loginAs, openRoute, request, backend }) => {
    await loginAs(PARTNER)
    // The record is planted directly because the walk covers only the two types in `TYPES`. It
    // leaves out the service phone, the licence, the sign type and the account proof, and its bank
    // code is one that has no name to show.
    const planted = await request.post('/__test/merchant/record', {
      data: {
        mobile: PARTNER,
        record: {
          type: 'MICRO',
          applicationStatus: 'REVIEW_BACK',
          asynResult: JSON.stringify({ auditOpinion: '照片不清晰 & 信息不全 #1' }),
          merchantSubjectInfo: JSON.stringify({ signName: '小微酒铺', shortName: '小微酒铺' }),
          merchantCorporationInfo: JSON.stringify({
            contactName: '赵敏',
            contactEmail: 'zhao@example.com',
            mobile: '13700001111',
            legalName: '赵敏',
            legalLicenceType: 'ID_CARD',
            legalLicenceNo: '510104198805061234',
          }),
          businessAddressInfo: JSON.stringify({ province: '510000', city: '510100', district: '510104', address: '春熙路 2 号' }),
          accountInfo: JSON.stringify({ bankAccountType: 'DEBIT_CARD', bankCardNo: '6217000011112222', bankCode: 'NOSUCHBANK', settlementDirection: 'BANKCARD' }),
        },
      },
    })
    const rec = ((await planted.json()) as { data: { requestId: string; requestNo: string } }).data
    // Uses the ids the backend gave the planted record. The reason is encoded beforehand, because
    // a bare `&` or `#` in it would cut the query short.
    await openRoute('pages/payManager/payStatus', {
      status: 'REVIEW_BACK',
      requestNo: rec.requestNo,
      requestId: rec.requestId,
      type: 'MICRO',
      reason: encodeURIComponent('照片不清晰 & 信息不全 #1'),
      role: 'partner',
    })
    await view(page, 'pages/payManager/payStatus').getByText('重新提交').click()
    // The form has to ask the backend for the record; the checks below then wait until its values
    // are shown.
    await backend.waitForRequest('/store/contribute/merchant/merchantInfo')
    const review = tid(steps(page), 'review')
    await expect(review).toContainText('姓名：赵敏')
    await expect(review).toContainText('手机号：13700001111')
    await expect(review).toContainText('法人/经营者证件号码：510104198805061234')
    // An unknown bank code gives the text for missing information and not the raw code, while the
    // known account type is turned into words.
    await expect(review).toContainText('开户银行：暂无信息')
    await expect(review).toContainText('账户类型：借记卡')
    // Comes after the checks for present values on purpose: on a review that is not yet filled,
    // these absences would hold without proving anything.
    for (const absent of ['客服电话', '商户证件', '统一信用代码', '签约类型', '开户证明']) {
      await expect(review).not.toContainText(absent)
    }
    await page.screenshot({ path: '.screens/merchant-micro-review.png' })
  })
})
