/*
 * Gives each stored value its own small functions, built by binding one key from `KEYS` to the
 * platform's storage calls. Nothing is cached here, so every getter call goes back to storage. An
 * absent value reads as the empty text, which callers use as their "not set" test; `getShow` alone
 * turns it into true. The functions are exported one by one and again together as the default
 * object.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Every key the app keeps; pages go through the accessors below and never name a key. */
export const KEYS = {
  accessToken: 'access_token_key',
  memberId: 'user_member_id',
  userInfo: 'user_info_obj',
  hasLogin: 'has_login_key',
  uuid: 'uuid_key',
  scene: 'scene',
  cartAddress: 'cart_address',
  orderInvoice: 'order_invoice',
  sameCategory: 'same_category',
  cartChecked: 'cart_checked',
  yibaoInfo: 'yibao_info_obj',
  myTab: 'my_page_tab',
  generateUserId: 'generateUserId_info_obj',
  showRecommend: 'SHOW_RECOMMEND',
  show: 'show',
} as const

/**
 * The union of the literal key texts, so a key that is not in `KEYS` fails to compile.
 */
type Key = (typeof KEYS)[keyof typeof KEYS]

const get = (key: Key) => () => getStorageSync(key)
/**
 * Takes `unknown`, so the compiler does not check that what is written suits the readers of that
 * key.
 */
const set = (key: Key) => (value: unknown) => setStorageSync(key, value)
const remove = (key: Key) => () => removeStorageSync(key)

export const setAccessToken = set(KEYS.accessToken)
/**
 * The cast only informs the compiler; a value of another type stored under this key would come
 * back unconverted.
 */
export const getAccessToken = get(KEYS.accessToken) as () => string
export const removeAccessToken = remove(KEYS.accessToken)

export const setMemberId = set(KEYS.memberId)
export const gettMemberId = get(KEYS.memberId)
export const removetMemberId = remove(KEYS.memberId)

export const setUserInfo = set(KEYS.userInfo)
export const getUserInfo = get(KEYS.userInfo)

export const setHasLogin = set(KEYS.hasLogin)
export const getHasLogin = get(KEYS.hasLogin)

export const setUuid = set(KEYS.uuid)
/**
 * `ensureDeviceId` takes an empty result as a missing id, then creates and stores one.
 */
export const getUuid = get(KEYS.uuid) as () => string
export const removeUuid = remove(KEYS.uuid)

export const setScene = set(KEYS.scene)
export const getScene = get(KEYS.scene)

export const setCartAddress = set(KEYS.cartAddress)
export const getCartAddress = get(KEYS.cartAddress)
export const removeCartAddress = remove(KEYS.cartAddress)

export const setOrderInvoice = set(KEYS.orderInvoice)
export const getOrderInvoice = get(KEYS.orderInvoice)
export const removeOrderInvoice = remove(KEYS.orderInvoice)

export const setSameCategory = set(KEYS.sameCategory)
export const getSameCategory = get(KEYS.sameCategory)
export const removeSameCategory = remove(KEYS.sameCategory)

export const setCartChecked = set(KEYS.cartChecked)
export const getCartChecked = get(KEYS.cartChecked)
export const removeCartChecked = remove(KEYS.cartChecked)

export const getYibaoInfo = get(KEYS.yibaoInfo)
export const setYibaoInfo = set(KEYS.yibaoInfo)

export const getMyTab = get(KEYS.myTab)
export const setMyTab = set(KEYS.myTab)

export const setGenerateUserId = set(KEYS.generateUserId)
export const getGenerateUserId = get(KEYS.generateUserId)

export const setShowRecommend = set(KEYS.showRecommend)
export const getShowRecommend = get(KEYS.showRecommend)

export const setShow = set(KEYS.show)
/** True while nothing is stored. */
export function getShow(): unknown {
  const value = getStorageSync(KEYS.show)
  // Compares with the empty text instead of testing truthiness, so a stored false stays false;
  // `value || true` would turn it into true.
  return value === '' ? true : value
}

/**
 * A new accessor must be listed here too to be reachable through the default import. The storage
 * test walks this object and expects the empty text from each `get…` entry except `getShow`.
 */
const storage = {
  setAccessToken, getAccessToken, removeAccessToken,
  setMemberId, gettMemberId, removetMemberId,
  setUserInfo, getUserInfo,
  setHasLogin, getHasLogin,
  setUuid, getUuid, removeUuid,
  setScene, getScene,
  setCartAddress, getCartAddress, removeCartAddress,
  setOrderInvoice, getOrderInvoice, removeOrderInvoice,
  setSameCategory, getSameCategory, removeSameCategory,
  setCartChecked, getCartChecked, removeCartChecked,
  getYibaoInfo, setYibaoInfo,
  getMyTab, setMyTab,
  setGenerateUserId, getGenerateUserId,
  setShowRecommend, getShowRecommend,
  setShow, getShow,
}

export default storage
