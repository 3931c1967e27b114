import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo, smsLogin } from '@/api/user'
import { getCurrentPages, navigateBack, showToast, switchTab } from '@/platform'
import { LOGIN_FAILED } from '@/state/member'
import {
  backOrHome,
  HOME_TAB,
  loginBySms,
  loginByToken,
  loginByWechat,
  recommenderFromScene,
  whetherNavigate,
} from './passportLogic'
import { readLoginResult } from '@/state/login'

vi.mock('@/api/user', () => ({ smsLogin: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(),
}))

const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const pages = (...routes: string[]) =>
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route, i) => ({ id: i + 1, route, query: {} })))

const member = { memberId: 'M9', nickName: '酒友', mobile: '13800000009' }
const LOGIN = 'pages/passport/login'

beforeEach(() => {
  vi.clearAllMocks()
  pages('pages/tabbar/home/index', LOGIN)
  vi.mocked(smsLogin).mockResolvedValue({ code: 0, message: '', data: { token: 'jwt-new', memberId: 'M9' } })
  vi.mocked(getUserInfo).mockResolvedValue({ code: 0, message: '', data: member as never })
})

describe('the recommender taken from scene', () => {
  it.each([
    ['undefined', ''],
    ['null', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['M77', 'M77'],
    [77, '77'],
  ])('%s is sent as "%s"', (value, sent) => {
    expect(recommenderFromScene(value)).toBe(sent)
  })
})

describe('reading a login answer', () => {
  it.each([
    ['no data', { code: 0, data: null }],
    ['an empty token', { code: 0, data: { token: '', memberId: 1 } }],
    ['a token that is not text', { code: 0, data: { token: 5, memberId: 1 } }],
    ['a refusal', { code: 1, data: { token: 't' } }],
    ['no answer', undefined],
  ])('gives nothing for %s', (_, res) => {
    expect(readLoginResult(res)).toBeNull()
  })
})

describe('the SMS login', () => {
  it('sends the typed values with the stored recommender and stores token, member id, record and flag', async () => {
    store('scene', 'M5')
    let tokenWhenAsked: unknown
    vi.mocked(getUserInfo).mockImplementation(async () => {
      tokenWhenAsked = stored('access_token_key')
      return { code: 0, message: '', data: member as never }
    })
    expect(await loginBySms('13800000009', '123456')).toBe(true)
    expect(smsLogin).toHaveBeenCalledWith({ mobile: '13800000009', smsCode: '123456', recommendMemberId: 'M5' })
    expect(tokenWhenAsked).toBe('jwt-new')
    expect(stored('access_token_key')).toBe('jwt-new')
    expect(stored('user_member_id')).toBe('M9')
    expect(stored('user_info_obj')).toEqual(member)
    expect(stored('has_login_key')).toBe(true)
    expect(stored('scene')).toBe('M5')
    expect(toasts()).toEqual(['登录成功!'])
  })

  it('sends an empty recommender for a stored "undefined"', async () => {
    store('scene', 'undefined')
    await loginBySms('13800000009', '1')
    expect(smsLogin).toHaveBeenCalledWith(expect.objectContaining({ recommendMemberId: '' }))
  })

  it('leaves a refused login with the login state cleared and nothing more', async () => {
    store('access_token_key', 'old')
    store('user_info_obj', { memberId: 'OLD' })
    store('has_login_key', true)
    vi.mocked(smsLogin).mockResolvedValue({ code: 400, message: '验证码错误', data: null as never })
    expect(await loginBySms('13800000009', '000000')).toBe(false)
    expect(stored('access_token_key')).toBe('')
    expect(stored('user_info_obj')).toEqual({})
    expect(stored('has_login_key')).toBe(false)
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('stores nothing and says so when a success answer carries no token', async () => {
    vi.mocked(smsLogin).mockResolvedValue({ code: 0, message: '', data: {} as never })
    expect(await loginBySms('13800000009', '1')).toBe(false)
    expect(stored('access_token_key')).toBe('')
    expect(stored('user_info_obj')).toEqual({})
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([LOGIN_FAILED])
  })

  it.each([
    ['a refusal the client toasted', { code: 500, message: '服务繁忙', data: null }, []],
    ['no answer', { errMsg: 'Network Error' }, [LOGIN_FAILED]],
    ['a record without a member id', { code: 0, message: '', data: {} }, [LOGIN_FAILED]],
  ])('after %s for the member record ends on the home tab logged out, without a token', async (_, res, shown) => {
    vi.mocked(getUserInfo).mockResolvedValue(res as never)
    expect(await loginBySms('13800000009', '1')).toBe(false)
    expect(stored('access_token_key')).toBe('')
    expect(stored('user_info_obj')).toEqual({})
    expect(stored('has_login_key')).toBe(false)
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB)
    expect(toasts()).toEqual(shown)
  })
})

describe('leaving the login page after a login', () => {
  it.each([
    [['pages/tabbar/home/index', 'pages/product/goods', LOGIN], 1],
    [['pages/tabbar/user/my', LOGIN, LOGIN], 2],
  ])('from %j goes back %i page(s)', (stack, delta) => {
    pages(...stack)
    whetherNavigate()
    expect(navigateBack).toHaveBeenCalledWith(delta)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('opens the home tab when the login page is all there is', () => {
    pages(LOGIN)
    whetherNavigate()
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('"暂不登录" goes back one page, or to the home tab from a lone page', () => {
    pages('pages/tabbar/home/index', LOGIN)
    backOrHome()
    expect(navigateBack).toHaveBeenCalledWith(1)
    pages(LOGIN)
    backOrHome()
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB)
  })
})

describe('the token login', () => {
  it('signs with the token still stored and replaces it on success', async () => {
    store('access_token_key', 'jwt-old')
    let tokenWhenSent: unknown
    vi.mocked(smsLogin).mockImplementation(async () => {
      tokenWhenSent = stored('access_token_key')
      return { code: 0, message: '', data: { token: 'jwt-new', memberId: 'M9' } }
    })
    expect(await loginByToken('outside-token')).toBe(true)
    expect(smsLogin).toHaveBeenCalledWith({ jiuToken: 'outside-token' })
    expect(tokenWhenSent).toBe('jwt-old')
    expect(stored('access_token_key')).toBe('jwt-new')
    expect(stored('user_member_id')).toBe('M9')
    expect(stored('user_info_obj')).toEqual(member)
    expect(stored('has_login_key')).toBe(true)
    expect(toasts()).toEqual(['登录成功!'])
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB)
  })

  it.each([
    ['a refused login', () => vi.mocked(smsLogin).mockResolvedValue({ code: 401, message: '无效', data: null as never })],
    ['a refused member record', () => vi.mocked(getUserInfo).mockResolvedValue({ code: 1, message: '失败', data: null as never })],
  ])('ends on the home tab without "登录成功!" after %s', async (_, arrange) => {
    arrange()
    expect(await loginByToken('t')).toBe(false)
    expect(toasts()).not.toContain('登录成功!')
    expect(switchTab).toHaveBeenCalledWith(HOME_TAB)
  })
})

describe('the mini-program login', () => {
  it('sends both codes with the recommender, toasts before the record and never writes the member id', async () => {
    store('scene', 'null')
    let toastedBeforeRecord = false
    vi.mocked(getUserInfo).mockImplementation(async () => {
      toastedBeforeRecord = toasts().includes('登录成功!')
      return { code: 0, message: '', data: member as never }
    })
    pages('pages/tabbar/home/index', 'pages/passport/wechatMPLogin')
    expect(await loginByWechat('phone-code', 'login-code')).toBe(true)
    expect(smsLogin).toHaveBeenCalledWith({ wxPhoneCode: 'phone-code', wxLoginCode: 'login-code', recommendMemberId: '' })
    expect(toastedBeforeRecord).toBe(true)
    expect(stored('user_member_id')).toBeUndefined()
    expect(stored('user_info_obj')).toEqual(member)
    expect(stored('has_login_key')).toBe(true)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('stays on the page after a refused login', async () => {
    vi.mocked(smsLogin).mockResolvedValue({ code: 1, message: '失败', data: null as never })
    expect(await loginByWechat('p', '')).toBe(false)
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
