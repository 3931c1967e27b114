import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, stored, test, tid, toast, view } from './support'

const PARTNER = '13800000003'
const ID_NUMBER = '110101199001011234'
const sample = (name: string) => fileURLToPath(new URL(`../local-backend/samples/${name}`, import.meta.url))

const steps = (page: Page) => view(page, 'pages/payManager/paySteps').last()
const field = (page: Page, name: string) => tid(steps(page), `field-${name}`).locator('input, textarea').first()

async function upload(page: Page, kind: 'face' | 'back' | 'licence' | 'proof', file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await tid(steps(page), `upload-${kind}`).locator('input[type="file"]').setInputFiles(file)
}

async function pickRegion(page: Page, names: string[]) {
  await tid(steps(page), 'field-area').click()
  const picker = page.locator('.van-picker')
  for (const [i, name] of names.entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(name, { exact: true }).click()
  }
  // each column settles before the next choice is read
  for (const [i, name] of names.entries()) {
    await expect(picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

test.describe('merchant application', () => {
  test('a partner applies as an individual business with recognised pictures, keeps a draft and submits once', async ({ page, loginAs, openRoute, backend, shot }) => {
    await loginAs(PARTNER)
    await openRoute('pages/payManager/payChoose')
    const choose = view(page, 'pages/payManager/payChoose')
    await expect(tid(choose, 'type-MERCHANT_INDIVIDUAL')).toHaveAttribute('aria-checked', 'true')
    await shot('merchant-choose')
    await tid(choose, 'confirm').click()

    const middle = view(page, 'pages/payManager/payMiddle')
    await expect(tid(middle, 'role-name')).toHaveText('个体')
    await expect(tid(middle, 'document')).toHaveText(['•法人身份证', '•营业执照', '•开户证明'])
    expect(page.url()).toContain('payMiddle?type=MERCHANT_INDIVIDUAL&requestId=&role=partner&requestNo=')
    await tid(middle, 'ready').click()

    // screen 0
    await expect(tid(steps(page), 'screen-0')).toBeVisible()
    await expect(field(page, 'servicePhone')).not.toHaveValue('')
    await field(page, 'contactName').fill('王小明1')
    await tid(steps(page), 'next').click()
    await expect(toast(page, '姓名只支持中英文！')).toBeVisible()
    await field(page, 'contactName').fill('王小明')
    await field(page, 'contactMobile').fill('13912345678')
    await field(page, 'contactEmail').fill('wang@example.com')
    await shot('merchant-contact')
    await tid(steps(page), 'next').click()

    // screen 1: both ID sides; the portrait side fills name and number
    await expect(tid(steps(page), 'screen-1')).toBeVisible()
    await expect(field(page, 'legalLicenceType')).toHaveValue('身份证')
    await expect(field(page, 'legalLicenceNo')).toHaveAttribute('autocomplete', 'off')
    await upload(page, 'face', sample('id-face.png'))
    await expect(field(page, 'legalName')).toHaveValue('王小明')
    await expect(field(page, 'legalLicenceNo')).toHaveValue(ID_NUMBER)
    await upload(page, 'back', sample('id-back.png'))
    await expect(tid(steps(page), 'upload-back').locator('.van-uploader__preview')).toHaveCount(1)
    await expect(tid(steps(page), 'upload-mask')).toBeHidden()
    await shot('merchant-legal')
    await tid(steps(page), 'next').click()

    // screen 1.5: licence, region, address
    await expect(tid(steps(page), 'screen-1.5')).toBeVisible()
    await upload(page, 'licence', sample('licence.png'))
    await expect(field(page, 'signName')).toHaveValue('岭泉酒行')
    await expect(field(page, 'licenceNo')).toHaveValue('92520382MA6HX8K21T')
    await pickRegion(page, ['贵州省', '遵义市', '仁怀市'])
    await expect(field(page, 'area')).toHaveValue('贵州省,遵义市,仁怀市')
    await tid(steps(page), 'next').click()
    await expect(toast(page, '未输入注册地址')).toBeVisible()
    await field(page, 'address').fill('中枢街道 1 号')
    await shot('merchant-qualification')
    await tid(steps(page), 'next').click()

    // screen 2: bank, recognised account number
    await expect(tid(steps(page), 'screen-2')).toBeVisible()
    await expect(field(page, 'signType')).toHaveValue('个体')
    await expect(field(page, 'bankAccountType')).toHaveValue('对公账户')
    await upload(page, 'proof', sample('account-proof.png'))
    await expect(field(page, 'bankCardNo')).toHaveValue('6222 0245 0001 2345 678')
    await expect(field(page, 'bankCardNo')).toHaveAttribute('autocomplete', 'off')
    await tid(steps(page), 'bank-select').click()
    await tid(page, 'bank-option').filter({ hasText: '中国工商银行' }).click()
    await expect(tid(steps(page), 'bank-select').locator('input')).toHaveValue('中国工商银行')
    await shot('merchant-settlement')
    await tid(steps(page), 'next').click()
    await expect(tid(steps(page), 'review')).toBeVisible()

    // the uploads carried only the two headers of the upload control, and no signature
    const uploads = await backend.log('/store/contribute/merchant/upload')
    expect(uploads).toHaveLength(4)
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
    for (const screen of ['screen-1', 'screen-1.5', 'screen-2']) {
      await tid(steps(page), 'next').click()
      await expect(tid(steps(page), screen)).toBeVisible()
    }
    await expect(field(page, 'bankCardNo')).toHaveValue('6222024500012345678')
    await tid(steps(page), 'next').click()

    // review: masked ID number, bank name, thumbnails
    const review = tid(steps(page), 'review')
    await expect(tid(review, 'card-legal')).toContainText('法人/经营者证件号码：110***********1234')
    await expect(review).not.toContainText(ID_NUMBER)
    await expect(tid(review, 'card-settlement')).toContainText('开户银行：中国工商银行')
    await expect(tid(review, 'card-subject')).toContainText('经营地区：贵州省,遵义市,仁怀市')
    await expect(tid(review, 'thumb-id')).toHaveCount(2)
    await expect(tid(review, 'thumb-licence')).toHaveCount(1)
    await expect(tid(review, 'thumb-proof')).toHaveCount(1)
    await shot('merchant-review')

    // two quick taps send one application
    await backend.script({ path: '/store/contribute/merchant/create', delay: 400, times: 1 })
    await tid(steps(page), 'submit').dblclick()
    await expect(toast(page, '提交申请成功！')).toBeVisible()
    await expect(view(page, 'pages/payManager/payStatus')).toBeVisible()
    expect(page.url()).toContain('payStatus?status=FIRST_APPLY&role=partner')
    const creates = await backend.log('/store/contribute/merchant/create')
    expect(creates).toHaveLength(1)
    const body = creates[0].body as Record<string, string>
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('requestNo')
    expect(JSON.parse(body.settlementAccountInfo).bankCardNo).toBe('6222024500012345678')

    // no ID or account number ever went into an address
    const all = await backend.log()
    expect(JSON.stringify(all.map((e) => [e.path, e.query]))).not.toMatch(new RegExp(`${ID_NUMBER}|6222024500012345678`))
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
    await upload(page, 'face', sample('id-back.png'))
    await expect(toast(page, '请上传身份证人像面~')).toBeVisible()
    await expect(tid(steps(page), 'upload-face').locator('.van-uploader__preview')).toHaveCount(0)
    await expect(field(page, 'legalName')).toHaveValue('李雷')
    await tid(steps(page), 'next').click()
    await expect(toast(page, '未上传证件照片')).toBeVisible()
  })

  test('shows the backend\'s message for a picture over 1 MB', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PARTNER)
    await openRoute('pages/payManager/paySteps', { type: 'MERCHANT_INDIVIDUAL', role: 'partner', current: '1' })
    await expect(tid(steps(page), 'screen-0')).toBeVisible()
    await field(page, 'contactName').fill('李雷')
    await field(page, 'contactMobile').fill('13912345678')
    await field(page, 'contactEmail').fill('li@example.com')
    await tid(steps(page), 'next').click()
    const big = Buffer.alloc(1024 * 1024 + 10)
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await upload(page, 'back', { name: 'big.png', mimeType: 'image/png', buffer: big })
    await expect(toast(page, '图片大小不能超过1M')).toBeVisible()
    await expect(tid(steps(page), 'upload-back').locator('.van-uploader__preview')).toHaveCount(0)
    await expect(tid(steps(page), 'upload-mask')).toBeHidden()
    const [answer] = await backend.log('/store/contribute/merchant/upload')
    expect(answer.code).not.toBe(0)
  })

  test('a rejected "MICRO" application opened from the status page shows none of the absent blocks', async ({ page, loginAs, openRoute, request, backend }) => {
    await loginAs(PARTNER)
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
    await openRoute('pages/payManager/payStatus', {
      status: 'REVIEW_BACK',
      requestNo: rec.requestNo,
      requestId: rec.requestId,
      type: 'MICRO',
      reason: encodeURIComponent('照片不清晰 & 信息不全 #1'),
      role: 'partner',
    })
    await view(page, 'pages/payManager/payStatus').getByText('重新提交').click()
    await backend.waitForRequest('/store/contribute/merchant/merchantInfo')
    const review = tid(steps(page), 'review')
    await expect(review).toContainText('姓名：赵敏')
    await expect(review).toContainText('手机号：13700001111')
    await expect(review).toContainText('法人/经营者证件号码：510***********1234')
    await expect(review).toContainText('开户银行：暂无信息')
    await expect(review).toContainText('账户类型：借记卡')
    for (const absent of ['客服电话', '商户证件', '统一信用代码', '签约类型', '开户证明']) {
      await expect(review).not.toContainText(absent)
    }
    await page.screenshot({ path: '.screens/merchant-micro-review.png' })
  })
})
