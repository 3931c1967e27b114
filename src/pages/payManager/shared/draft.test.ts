/*
 * Checks how application drafts are stored and found in one object nested by mobile, role and
 * merchant type. The first group passes literal trees to the pure functions `putDraft` and
 * `lookupDraft`. The second goes through browser storage and the session, where the mobile comes
 * from the logged-in member, so it needs a stored user and an active Pinia before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getYibaoInfo, setUserInfo, setYibaoInfo } from '@/utils/storage'
import { findDraft, lookupDraft, putDraft, setYibaoInfoFun } from './draft'

/**
 * The number tells which write a leaf came from, so a replaced leaf can be told from a kept one.
 */
const rec = (n: number) => ({ requestNo: `N${n}` })

describe('the draft tree', () => {
  it.each([
    ['an empty value', '', {}, { '139': { partner: { MICRO: rec(1) } } }],
    ['a value that is no object', 'garbage', {}, { '139': { partner: { MICRO: rec(1) } } }],
    [
      'another role of the same mobile',
      { '139': { '': { MICRO: rec(2) } } },
      {},
      { '139': { '': { MICRO: rec(2) }, partner: { MICRO: rec(1) } } },
    ],
    [
      'another type of the same role',
      { '139': { partner: { MERCHANT_INDIVIDUAL: rec(2) } } },
      {},
      { '139': { partner: { MERCHANT_INDIVIDUAL: rec(2), MICRO: rec(1) } } },
    ],
    ['the same leaf', { '139': { partner: { MICRO: rec(2) } } }, {}, { '139': { partner: { MICRO: rec(1) } } }],
    [
      'another mobile',
      { '138': { partner: { MICRO: rec(2) } } },
      {},
      { '138': { partner: { MICRO: rec(2) } }, '139': { partner: { MICRO: rec(1) } } },
    ],
  ])('stores under mobile, role, type over %s', (_what, tree, _unused, expected) => {
    // A level that is no plain object is replaced by an empty one, so '' and 'garbage' both end as
    // a tree with just the new leaf. Existing levels are spread, which keeps sibling types, roles
    // and mobiles.
    expect(putDraft(tree, '139', 'partner', 'MICRO', rec(1))).toEqual(expected)
  })

  it('stores an empty record when given no data', () => {
    expect(putDraft({}, '139', 'seller', 'MICRO')).toEqual({ '139': { seller: { MICRO: {} } } })
  })

  // The empty role is a key like the others, and the empty `MERCHANT_INDIVIDUAL` leaf must be
  // found as {}: a started draft without data differs from no draft.
  const tree = { '139': { partner: { MICRO: rec(1), MERCHANT_INDIVIDUAL: {} }, '': { MICRO: rec(3) } } }
  it.each([
    ['139', 'partner', 'MICRO', rec(1)],
    ['139', '', 'MICRO', rec(3)],
    ['139', 'partner', 'MERCHANT_INDIVIDUAL', {}],
    ['139', 'seller', 'MICRO', undefined],
    ['139', 'partner', 'MERCHANT_ENTERPRISE', undefined],
    ['138', 'partner', 'MICRO', undefined],
  ])('finds at %s / %j / %s: %j', (mobile, role, type, expected) => {
    expect(lookupDraft(tree, mobile, role, type)).toEqual(expected)
  })

  // The path breaks at a different depth in these values: at the root for '' and null, under the
  // mobile for the third, and at the leaf for the last.
  it.each([[''], [null], [{ '139': 'x' }], [{ '139': { partner: { MICRO: 'x' } } }]])('finds nothing in %j', (value) => {
    expect(lookupDraft(value, '139', 'partner', 'MICRO')).toBeUndefined()
  })
})

describe('drafts of the logged-in member', () => {
  beforeEach(() => {
    localStorage.clear()
    // This mobile becomes the first key of the tree for both storing and finding.
    setUserInfo({ memberId: '10003', mobile: '13800000003' })
    // `useSession` needs an active Pinia, and a new one carries over no session state from an
    // earlier test.
    setActivePinia(createPinia())
  })

  it('keeps the drafts of every mobile, role and type in the one stored value', () => {
    // Seeds a draft under another mobile. Both later writes read the whole value, add a leaf and
    // store it back, so this one must survive them.
    setYibaoInfo({ '13800000001': { partner: { MICRO: rec(9) } } })
    setYibaoInfoFun('partner', 'MICRO', rec(1))
    setYibaoInfoFun('', 'MICRO', rec(2))
    expect(getYibaoInfo()).toEqual({
      '13800000001': { partner: { MICRO: rec(9) } },
      '13800000003': { partner: { MICRO: rec(1) }, '': { MICRO: rec(2) } },
    })
    expect(findDraft('partner', 'MICRO')).toEqual(rec(1))
    expect(findDraft('', 'MICRO')).toEqual(rec(2))
    expect(findDraft('seller', 'MICRO')).toBeUndefined()
  })
})
