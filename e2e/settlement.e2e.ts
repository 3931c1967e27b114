/*
 * Tests the settlement pages of a merchant from the missing application through rejection and
 * resubmission to an opened account. Most tests plant an application record for a mobile number
 * through a test endpoint before opening the page, because the page reads that record to choose
 * its cards and tabs. The actions then go through the page itself, and the request log confirms
 * what was sent and how often. Date ranges are worked out from the end date the page shows, so the
 * tests hold on any day they run.
 */
import { createHash, randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, stored, test, tid, toast, view, type Backend, type LoginData } from './support'

const ENTRY = 'pages/payManager/index'
const STATUS = 'pages/payManager/payStatus'
const SET = 'pages/payManager/tiXianSet'
const P = '/store/contribute/merchant'
const PARTNER = '13800000003'
const OWNER = '13800000002'
const MERCHANT_NO = '10088001234'

/** The application sub-records of an individual business, as JSON text. */
function formRecord(fields: Record<string, string> = {}): Record<string, string> {
  // The nested sections are JSON text, not objects, and a planted record has to keep that form.
  // The extra fields are spread last, so a caller can add a status or replace a whole section, as
  // in formRecord({ type: 'X' }), where X wins over the default type.
  return {
    type: 'MERCHANT_INDIVIDUAL',
    merchantSubjectInfo: JSON.stringify({
      signName: '城南品鉴馆',
      signType: 'INDIVIDUAL',
      licenceNo: '92440300MA5FXXXX1K',
      shortName: '城南品鉴馆',
      licenceUrl: 'https://qual.yeepay.example/merchant/l.png',
      openAccountLicenceUrl: 'https://qual.yeepay.example/merchant/o.png',
    }),
    merchantContactInfo: JSON.stringify({ contactName: '陈思远', contactMobile: '13800000003', contactEmail: 'chen@example.com', servicePhone: '400-826-5199' }),
    merchantCorporationInfo: JSON.stringify({
      legalName: '陈思远',
      legalLicenceType: 'ID_CARD',
      legalLicenceNo: '440305198807226613',
      legalLicenceFrontUrl: 'https://qual.yeepay.example/merchant/f.png',
      legalLicenceBackUrl: 'https://qual.yeepay.example/merchant/b.png',
    }),
    businessAddressInfo: JSON.stringify({ province: '110000', city: '110100', district: '110101', address: '东华门街道 1 号' }),
    settlementAccountInfo: JSON.stringify({ bankAccountType: 'ENTERPRISE_ACCOUNT', bankCardNo: '6222020200112233', bankCode: 'ICBC', settlementDirection: 'BANKCARD' }),
    ...fields,
  }
}

/**
 * Stores an application record for the member with this mobile number and returns it as the
 * backend holds it. The returned copy carries the requestId and requestNo that the resubmission
 * test looks for in the address. Plant it before the page is opened, since the page reads the
 * record on entry.
 */
async function plant(request: APIRequestContext, mobile: string, record: Record<string, string>): Promise<Record<string, string>> {
  const res = await request.post('/__test/merchant/record', { data: { mobile, record } })
  const body = (await res.json()) as { code: number; data: Record<string, string> }
  expect(body.code).toBe(0)
  return body.data
}

/** A signed API request as the app sends it, for set-up the app itself would do through its form. */
async function uploadSample(request: APIRequestContext, login: LoginData, file: string, type: string): Promise<string> {
  // A random fraction can have few base-36 digits, so the text is padded to six characters: 0.5
  // gives "0.i", the slice leaves "i", and the result is "iaaaaa".
  const nonce = Math.random().toString(36).slice(2, 8).padEnd(6, 'a')
  const timestamp = Math.floor(Date.now() / 1000)
  // The hash covers nonce, timestamp in seconds and token, joined in this order without
  // separators. The query below must carry the very same nonce and timestamp, so neither may be
  // computed again.
  const sign = createHash('md5').update(`${nonce}${timestamp}${login.token}`).digest('hex')
  const uuid = (() => {
    // any version-1 shaped id will do for the device header
    const r = randomUUID().split('-')
    // Rewrites two digits of a random id and keeps its length: the third group 4abc becomes 1abc,
    // which marks version 1, and the fourth group 9def becomes 8def, which sets the variant.
    return `${r[0]}-${r[1]}-1${r[2].slice(1)}-8${r[3].slice(1)}-${r[4]}`
  })()
  // The sample picture is read from a path relative to the working directory, so the tests have to
  // be started from the folder that contains local-backend.
  const res = await request.post(`${P}/upload`, {
    params: { nonce, timestamp, sign },
    headers: { 'x-platform': 'h5', 'x-client': 'android', uuid, accessToken: login.token, 'x-token': login.token },
    multipart: { type, file: { name: file, mimeType: 'image/png', buffer: readFileSync(`local-backend/samples/${file}`) } },
  })
  const body = (await res.json()) as { code: number; data: { photoId: string } }
  expect(body.code).toBe(0)
  return body.data.photoId
}

const entry = (page: Page) => view(page, ENTRY)
/**
 * The name is matched exactly so that a tab whose label merely contains the text is not picked up.
 */
const tab = (page: Page, name: string) => entry(page).getByRole('tab', { name, exact: true })

/**
 * Counts the logged requests to one merchant path, given without the common prefix. The count
 * covers whatever the log holds at that moment, so a negative check is worth something only after
 * the page has settled.
 */
async function requests(backend: Backend, path: string): Promise<number> {
  return (await backend.log(`${P}/${path}`)).length
}

/** Turns one date-picker column to a value, a few rows per tap (only rows in sight can be tapped). */
async function turnColumn(column: Locator, value: string): Promise<void> {
  // The limit of 40 rounds keeps a value that cannot be reached from looping for good. The check
  // stands at the head of a round, so a column already on its value is not tapped at all.
  for (let i = 0; i < 40; i++) {
    const selected = (await column.locator('.van-picker-column__item--selected').innerText()).trim()
    if (selected === value) return
    const items = column.locator('.van-picker-column__item')
    const texts = (await items.allInnerTexts()).map((t) => t.trim())
    const from = texts.indexOf(selected)
    const to = texts.indexOf(value)
    // Moves at most two rows towards the target. From 01 to 08 the distance is 7, so the taps go
    // 2, 2, 2 and 1; a target above gives negative steps.
    const step = Math.max(-2, Math.min(2, to - from))
    await items.nth(from + step).click()
    // The wheel needs a moment to settle. Without this wait the next round could read the old
    // selection and step from the wrong row.
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(texts[from + step])
  }
  throw new Error(`column did not reach ${value}`)
}

async function pickDate(page: Page, picker: string, date: string): Promise<void> {
  const root = page.locator(`[data-test="${picker}"]`)
  await expect(root).toBeVisible()
  // The parts stay text and are compared with the rows as text, so the month has to be written 03
  // and not 3.
  const [y, m, d] = date.split('-')
  const columns = root.locator('.van-picker-column')
  // Year and month are set before the day because the rows of the day column depend on them: 31 is
  // not there to choose while a shorter month is selected.
  await turnColumn(columns.nth(0), y)
  await turnColumn(columns.nth(1), m)
  await turnColumn(columns.nth(2), d)
  await root.locator('.van-picker__confirm').click()
  await expect(root).toBeHidden()
}

/**
 * Builds the date from its local parts. toISOString would convert to UTC and could give the day
 * before in zones ahead of it. Months count from 0, hence the + 1: new Date(2024, 0, 5) gives
 * 2024-01-05.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test.describe('settlement', () => {
  test('a member without an application is turned to 支付管理 and opens the type choice', async ({ page, loginAs, openRoute, backend, shot }) => {
    await loginAs(PARTNER)
    await openRoute(ENTRY, { role: 'partner' })
    // The page opens on this tab first and turns to the other one by itself after the toast, so
    // this check has to come before the rest.
    await expect(tab(page, '结算设置')).toHaveAttribute('aria-selected', 'true')
    await expect(toast(page, '商户未开通')).toBeVisible()
    await expect(tid(entry(page), 'records').getByText('暂无信息')).toBeVisible()
    await expect(tab(page, '支付管理')).toHaveAttribute('aria-selected', 'true')
    const card = tid(entry(page), 'account-card')
    // Waits until the card has loaded. The checks for zero status and licence cards would
    // otherwise pass on a card that is still empty.
    await expect(card).toHaveAttribute('data-ready', 'true')
    await expect(tid(card, 'status-card')).toHaveCount(0)
    await expect(tid(card, 'licence-card')).toHaveCount(0)
    await expect(tid(card, 'settle-card')).toContainText('签约类型：暂无信息')
    await expect(tid(card, 'settle-card')).toContainText('开户账号：暂无信息')
    // the records tab asked nothing beyond the merchant record
    expect(await requests(backend, 'merchantBalance')).toBe(0)
    expect(await requests(backend, 'yeepayBillList')).toBe(0)
    await shot('settle-no-account')
    await tid(card, 'apply-link').click()
    await expect(view(page, 'pages/payManager/payChoose')).toBeVisible()
    expect(page.url()).toContain('pages/payManager/payChoose?role=')
  })

  test('the turn to 支付管理 comes a second after the answer, over a tap on 结算设置', async ({ page, loginAs, openRoute, backend }) => {
    // fake time stands still: only runFor moves it
    await page.clock.install()
    // The pause is set a second ahead because the clock can run forward to a moment but not back
    // to one it has passed.
    await page.clock.pauseAt(new Date(Date.now() + 1000))
    await loginAs(PARTNER)
    await openRoute(ENTRY, { role: 'partner' })
    await expect(toast(page, '商户未开通')).toBeVisible()
    // The toast and both record requests are awaited before the clock is moved, so that the delay
    // being measured has begun when the 900 ms are run.
    await expect.poll(async () => requests(backend, 'merchantInfo')).toBe(2)
    await page.clock.runFor(900)
    // At 900 ms the turn is still due. Tapping the current tab must not cancel it: the next 1000
    // ms bring the total to 1900 and carry it past the one-second mark.
    await tab(page, '结算设置').click()
    await expect(tab(page, '结算设置')).toHaveAttribute('aria-selected', 'true')
    await page.clock.runFor(1000)
    await expect(tab(page, '支付管理')).toHaveAttribute('aria-selected', 'true')
  })

  test('a rejected application shows its whole reason and is resubmitted through the form', async ({ page, loginAs, openRoute, backend, request, shot }) => {
    const login = await loginAs(PARTNER)
    // The characters &, #, %, ? and = would cut or garble the text if it went through an address
    // without encoding, so the full match on the status page shows that nothing was lost.
    const reason = '营业执照照片不清晰&请重新上传#第2页 100%?a=b'
    const ids = {
      faceId: await uploadSample(request, login, 'id-face.png', '1'),
      backId: await uploadSample(request, login, 'id-back.png', '1'),
      businessLicenseId: await uploadSample(request, login, 'licence.png', '2'),
      openBankAccountId: await uploadSample(request, login, 'account-proof.png', '3'),
    }
    // The opinion is nested as JSON text inside asynResult, and the status page must unpack it to
    // show the reason.
    const planted = await plant(request, PARTNER, {
      ...formRecord(),
      ...ids,
      applicationStatus: 'REVIEW_BACK',
      asynResult: JSON.stringify({ auditOpinion: reason }),
    })
    await openRoute(ENTRY, { role: 'partner' })
    const card = tid(entry(page), 'account-card')
    await expect(tid(card, 'status-card')).toHaveText('审核状态：申请已驳回')
    // The record holds the codes 110000, 110100 and 110101 and the bank code ICBC; the card has to
    // show names for them.
    await expect(tid(card, 'licence-card')).toContainText('经营地区：北京市,北京市,东城区')
    await expect(tid(card, 'settle-card')).toContainText('开户银行：中国工商银行')
    // Changing the settlement card is offered for an opened account, as the next test shows, and
    // not for a rejected one.
    await expect(tid(card, 'edit-card')).toHaveCount(0)
    await shot('settle-rejected-card')

    await tid(card, 'apply-link').click()
    const status = view(page, STATUS)
    await expect(tid(status, 'status-reason')).toHaveText(`失败原因：${reason}`)
    await shot('settle-rejected-status')
    await tid(status, 'resubmit').click()
    const form = view(page, 'pages/payManager/paySteps')
    await expect(form).toBeVisible()
    const url = decodeURIComponent(page.url())
    // The resubmission must carry the numbers of the planted request, so that it continues that
    // application instead of starting another.
    expect(url).toContain(`type=MERCHANT_INDIVIDUAL&requestId=${planted.requestId}&requestNo=${planted.requestNo}&editVail=true&role=&current=3`)
    // Nothing is typed here. The form has to be filled from the planted record, pictures included,
    // for the backend to accept it with code 0.
    await form.getByRole('button', { name: '确认提交' }).click()
    const sent = await backend.waitForRequest(`${P}/create`)
    expect(sent.code).toBe(0)
    // the new status page lies over the one the resubmission started from
    await expect(view(page, STATUS)).toHaveCount(2)
    await expect(tid(view(page, STATUS).last(), 'status-waiting')).toContainText('申请提交成功')

    // the whole application, the ID number masked
    await tid(view(page, STATUS).last(), 'view-details').click()
    const detail = view(page, 'pages/payManager/payDetail')
    await expect(tid(detail, 'detail-status')).toHaveText('审核状态：申请审核中')
    // The first three and last four characters stay readable, and the check further down makes
    // sure the full number appears nowhere on the page.
    await expect(tid(detail, 'legal-number')).toHaveText('440***********6613')
    await expect(tid(detail, 'detail-contact')).toContainText('客服电话：')
    await expect(tid(detail, 'detail-licence')).toContainText('经营区域：北京市,北京市,东城区')
    await expect(tid(detail, 'detail-account')).toContainText('开户银行：中国工商银行')
    await expect(tid(detail, 'id-picture')).toHaveCount(2)
    await expect(tid(detail, 'licence-picture')).toHaveCount(1)
    await expect(tid(detail, 'proof-picture')).toHaveCount(1)
    await expect(detail).not.toContainText('440305198807226613')
    await shot('settle-detail')
  })

  test('an opened account settles once by hand, lists the new bill and log entry and changes its card', async ({ page, loginAs, openRoute, backend, request, shot }) => {
    await loginAs(OWNER)
    await plant(request, OWNER, { ...formRecord(), applicationStatus: 'COMPLETED', merchantNo: MERCHANT_NO })
    await openRoute(ENTRY, { role: 'partner' })
    const records = tid(entry(page), 'records')
    await expect(tid(records, 'balance')).toHaveText('￥1288.50')
    await expect(tid(records, 'bill-row').first()).toBeVisible()
    // automatic settlement: no "结算"
    await expect(tid(records, 'settle')).toHaveCount(0)
    const dates = await tid(records, 'bill-row').locator('td:first-child').allInnerTexts()
    // Compares the dates with a sorted copy, because sort changes the array it is called on.
    // Reversed ascending order means newest first.
    expect(dates).toEqual([...dates].sort().reverse())
    await shot('settle-records')

    await tid(records, 'to-set').click()
    const set = view(page, SET)
    await expect(tid(set, 'mode-0')).toHaveAttribute('aria-checked', 'true')
    await tid(set, 'mode-1').click()
    const change = await backend.waitForRequest(`${P}/cashWithdrawal`)
    expect(change.body).toEqual({ cashWithdrawalMethod: 1, earningsConversion: 0 })
    await expect(toast(page, '设置成功')).toBeVisible()
    // The stored member record may be updated after the toast appears, so it is polled instead of
    // read once.
    await expect.poll(async () => ((await stored(page, 'user_info_obj')) as { cashWithdrawalMethod: number }).cashWithdrawalMethod).toBe(1)
    await shot('settle-mode')
    await page.goBack()

    await expect(tid(records, 'settle')).toBeVisible()
    // the tab stayed: no turn to 支付管理 for an opened account
    await expect(tab(page, '结算设置')).toHaveAttribute('aria-selected', 'true')
    // A double tap stands for an impatient user; the count of one below shows that the second tap
    // did not send another settlement.
    await tid(records, 'settle').dblclick()
    await expect(toast(page, '结算成功')).toBeVisible()
    await expect(tid(records, 'balance')).toHaveText('￥0.00')
    expect(await requests(backend, 'selfSettleApply')).toBe(1)
    // nothing left: refused in the page
    await tid(records, 'settle').click()
    await expect(toast(page, '没有可结算金额')).toBeVisible()
    expect(await requests(backend, 'selfSettleApply')).toBe(1)

    // a day later the settlement and the mode change fall into the range
    const res = await request.post('/__test/settlement/nextDay', { data: { mobile: OWNER } })
    expect(((await res.json()) as { code: number }).code).toBe(0)
    await tid(records, 'range-search').click()
    await expect(tid(records, 'bill-row').first()).toContainText('￥1288.50')
    await expect(tid(records, 'bill-row').first()).toContainText('手动提现')
    await tid(records, 'show-logs').click()
    await expect(tid(records, 'log-row').first()).toContainText('设置了自助结算')
    await shot('settle-logs')
    // the whole log lies within the 31 days up to yesterday; early in a month the default range holds only a few days
    const end = (await tid(records, 'range-end').innerText()).trim()
    const [y, m, d] = end.split('-').map(Number)
    // Going back 30 days gives 31 days with both ends counted. Day numbers of zero or less roll
    // into the month before: an end of 2024-03-10 asks for day -20 of March, which is 2024-02-09.
    const start = dateText(new Date(y, m - 1, d - 30))
    await tid(records, 'range-start').click()
    await pickDate(page, 'start-picker', start)
    await expect(tid(records, 'range-start')).toHaveText(start)
    // Cleared so that the list of log requests compared below starts with this search.
    await backend.clearLog()
    await tid(records, 'range-search').click()
    await expect(tid(records, 'log-row').first()).toContainText('设置了自助结算')
    // the second page of the log comes at the end of the list
    await tid(records, 'log-row').last().scrollIntoViewIfNeeded()
    // Waiting for all 14 rows makes sure the second page has arrived before the request log is
    // read.
    await expect(tid(records, 'log-row')).toHaveCount(14)
    await expect(records.getByText('没有更多了')).toBeVisible()
    const asked = await backend.log(`${P}/operatorLogList`)
    // Both pages must ask for the same range, running from the first second of the start day to
    // the last second of the end day.
    expect(asked.map((e) => [e.query.current, e.query.startTime, e.query.endTime])).toEqual([
      ['1', `${start} 00:00:00`, `${end} 23:59:59`],
      ['2', `${start} 00:00:00`, `${end} 23:59:59`],
    ])

    await tab(page, '支付管理').click()
    const card = tid(entry(page), 'account-card')
    await expect(tid(card, 'status-card')).toHaveText('审核状态：申请已完成')
    await tid(card, 'edit-card').click()
    const dialog = page.locator('.van-dialog')
    const number = dialog.locator('[data-test="card-number"] input')
    await expect(number).toHaveValue('6222020200112233')
    // an emptied number is refused and comes back
    await number.fill('')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '开户账号不能为空')).toBeVisible()
    await expect(number).toHaveValue('6222020200112233')
    await dialog.locator('[data-test="bank-select"]').click()
    await page.locator('[data-test="bank-search"] input').fill('建设')
    await page.locator('[data-test="bank-option"]').filter({ hasText: '中国建设银行' }).click()
    // The list of banks has to be gone before the number is filled in and confirmed in the dialog
    // beneath it.
    await expect(page.locator('[data-test="bank-option"]').first()).toBeHidden()
    await number.fill('6222020200998877')
    await shot('settle-card-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    const update = await backend.waitForRequest(`${P}/updateSettleCard`)
    expect(update.body).toEqual({ bankCardType: 'PUBLIC_CARD', bankCardNo: '6222020200998877', bankCode: 'CCB' })
    await expect(toast(page, '更新成功！')).toBeVisible()
    await expect(tid(card, 'settle-card')).toContainText('开户账号：6222020200998877')
    await expect(tid(card, 'settle-card')).toContainText('开户银行：中国建设银行')
    await expect(tid(card, 'settle-card')).toContainText('账户类型：对公账户')
  })

  test('a range of 32 days is refused with its text, 31 days are taken', async ({ page, loginAs, openRoute, backend, request }) => {
    await loginAs(OWNER)
    await plant(request, OWNER, { ...formRecord(), applicationStatus: 'COMPLETED', merchantNo: MERCHANT_NO })
    await openRoute('pages/payManager/tiXianRecord')
    const records = tid(view(page, 'pages/payManager/tiXianRecord'), 'records')
    await expect(tid(records, 'bill-range')).toBeVisible()
    const end = (await tid(records, 'range-end').innerText()).trim()
    const [y, m, d] = end.split('-').map(Number)
    // The limit applies to the distance between the two dates. With an end of 2024-03-31, a start
    // of 2024-02-28 is 32 days away and refused, while 2024-02-29 is 31 days away and taken.
    const start32 = dateText(new Date(y, m - 1, d - 32))
    const start31 = dateText(new Date(y, m - 1, d - 31))

    await tid(records, 'range-start').click()
    await pickDate(page, 'start-picker', start32)
    await expect(tid(records, 'range-start')).toHaveText(start32)
    // The end date is confirmed again unchanged, because here the refusal is expected after the
    // end picker closes; the start date alone is already shown by then.
    await tid(records, 'range-end').click()
    await pickDate(page, 'end-picker', end)
    await expect(toast(page, '单次最多可查询31天数据')).toBeVisible()

    await tid(records, 'range-start').click()
    await pickDate(page, 'start-picker', start31)
    await tid(records, 'range-end').click()
    await pickDate(page, 'end-picker', end)
    await expect(tid(records, 'bill-range')).toContainText(`${start31} 00:00:00至${end} 23:59:59`)
    await backend.clearLog()
    await tid(records, 'range-search').click()
    const asked = await backend.waitForRequest(`${P}/yeepayBillList`)
    expect(asked.query).toMatchObject({ startTime: `${start31} 00:00:00`, endTime: `${end} 23:59:59` })
  })
})
