/*
 * Checks where a tapped resource leads, in two stages: `resourceTarget` works out the address, and
 * `modelNavigateTo` opens it or refuses it with a toast. Navigation and toasts are replaced by
 * spies, so a test sees exactly what would have been opened or shown. `withImgUrl`, which gives
 * each resource of a list its picture, is covered at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { resource } from '@/api/types'

const navigateTo = vi.fn()
const showToast = vi.fn()
// The wrapper looks up the spy only when it is called, not when the factory runs, so the factory
// doesn't depend on the constant being set already.
vi.mock('@/platform/navigation', () => ({ navigateTo: (url: string) => navigateTo(url) }))
vi.mock('@/platform/dialogs', () => ({ showToast: (o: unknown) => showToast(o) }))

/**
 * Imported dynamically, after the spies and mocks are in place.
 */
const { modelNavigateTo, resourceTarget, withImgUrl, OUTSIDE_LINK_REFUSED } = await import('./modelNavigateTo')

const picture = (image: resource['image']): resource => ({ positionType: 0, image })
/**
 * The overrides are spread last, so a test can replace the default goods id and picture. There is
 * no default `skuId`, which lets a row cover a pick without one.
 */
const goods = (g: Partial<NonNullable<resource['goods']>>): resource =>
  ({ positionType: 1, goods: { goodsId: 7, goodsImage: 'g.png', ...g } }) as resource

beforeEach(() => {
  // Without the reset, calls from an earlier test would break the checks that nothing was opened.
  navigateTo.mockReset()
  showToast.mockReset()
})

describe('resourceTarget', () => {
  // The rows follow the order of precedence: a goods pick first, then a picture's goods id, then
  // its link. An empty goods id counts as none. Four app routes open directly, but only on an
  // exact match: '/pages/mine/jiudou/gift' is returned as it is, while the same route with '?x=1'
  // becomes the encoded `src` of the web page.
  it.each<[string, resource, string | null]>([
    ['a goods pick opens its SKU', goods({ skuId: 12, goodsId: 7 }), '/pages/product/goods?id=12&goodsId=7'],
    ['a goods pick without SKU id opens with an empty id', goods({ goodsId: 7 }), '/pages/product/goods?id=&goodsId=7'],
    [
      'a goods pick wins over a picture link it also carries',
      { positionType: 1, goods: { skuId: 3, goodsId: 4 }, image: { imgUrl: '', jumpLink: 'https://x.test' } } as resource,
      '/pages/product/goods?id=3&goodsId=4',
    ],
    ['a picture with a goods id opens the goods, link ignored', picture({ imgUrl: 'a', goodsId: 9, jumpLink: 'https://a.test' }), '/pages/product/goods?goodsId=9'],
    ['a picture with an empty link leads nowhere', picture({ imgUrl: 'a', jumpLink: '' }), null],
    ['a picture with a null link leads nowhere', picture({ imgUrl: 'a', jumpLink: null }), null],
    ['a picture without link leads nowhere', picture({ imgUrl: 'a' }), null],
    ['a picture with an empty goods id falls to its link', picture({ imgUrl: 'a', goodsId: '', jumpLink: '/pages/mine/jiudou/gift' }), '/pages/mine/jiudou/gift'],
    ['the address book opens directly', picture({ imgUrl: 'a', jumpLink: '/pages/mine/address/addressManage' }), '/pages/mine/address/addressManage'],
    ['the invoice titles open directly', picture({ imgUrl: 'a', jumpLink: '/pages/order/invoice/invoiceManager' }), '/pages/order/invoice/invoiceManager'],
    ['the wine-bean exchange opens directly', picture({ imgUrl: 'a', jumpLink: '/pages/mine/jiudou/jiudouExchange' }), '/pages/mine/jiudou/jiudouExchange'],
    ['the gift vouchers open directly', picture({ imgUrl: 'a', jumpLink: '/pages/mine/jiudou/gift' }), '/pages/mine/jiudou/gift'],
    [
      'one of the four routes with a query goes to the web page',
      picture({ imgUrl: 'a', jumpLink: '/pages/mine/jiudou/gift?x=1' }),
      '/pages/common/web-view?src=%2Fpages%2Fmine%2Fjiudou%2Fgift%3Fx%3D1',
    ],
    [
      'a tab route goes to the web page',
      picture({ imgUrl: 'a', jumpLink: '/pages/tabbar/category/category' }),
      '/pages/common/web-view?src=%2Fpages%2Ftabbar%2Fcategory%2Fcategory',
    ],
    [
      'an outside address goes to the web page, encoded',
      picture({ imgUrl: 'a', jumpLink: 'https://brand.test/a?b=1&c=2#d' }),
      '/pages/common/web-view?src=https%3A%2F%2Fbrand.test%2Fa%3Fb%3D1%26c%3D2%23d',
    ],
    [
      'an unknown position type is read as a picture',
      { positionType: 5, image: { imgUrl: 'a', jumpLink: '/pages/mine/jiudou/gift' } } as unknown as resource,
      '/pages/mine/jiudou/gift',
    ],
  ])('%s', (_name, item, target) => {
    // A resource that leads nowhere must give null itself; an empty text or undefined would fail
    // here.
    expect(resourceTarget(item)).toBe(target)
  })
})

describe('modelNavigateTo', () => {
  it('pushes the goods page of a goods pick', () => {
    modelNavigateTo(goods({ skuId: 12, goodsId: 7 }))
    expect(navigateTo).toHaveBeenCalledWith('/pages/product/goods?id=12&goodsId=7')
  })

  it('does nothing for a picture without link', () => {
    modelNavigateTo(picture({ imgUrl: 'a', jumpLink: null }))
    // A missing resource is accepted and ignored just like a picture without a link, with no toast
    // in either case.
    modelNavigateTo(undefined)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('opens an https address in the web page', () => {
    modelNavigateTo(picture({ imgUrl: 'a', jumpLink: 'https://brand.test/x' }))
    // The link is encoded as a whole, so its own colon and slashes can't be mixed up with the
    // outer address.
    expect(navigateTo).toHaveBeenCalledWith('/pages/common/web-view?src=https%3A%2F%2Fbrand.test%2Fx')
  })

  // `resourceTarget` still gives a web page address for the last two links, as its table shows;
  // the refusal comes only in `modelNavigateTo`. An app route is therefore opened only when it
  // matches one of the direct routes exactly.
  it.each([
    ['plain http to an outside host', 'http://brand.test/x'],
    ['a script address', 'javascript:alert(1)'],
    ['an app route with a query', '/pages/mine/jiudou/gift?x=1'],
    ['a tab route', '/pages/tabbar/category/category'],
  ])('refuses %s with a toast and opens nothing', (_name, link) => {
    modelNavigateTo(picture({ imgUrl: 'a', jumpLink: link }))
    expect(navigateTo).not.toHaveBeenCalled()
    // Only the title and icon are fixed, so the toast may carry further fields such as a duration.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: OUTSIDE_LINK_REFUSED, icon: 'none' }))
  })
})

describe('withImgUrl', () => {
  it('takes the picture of an image and the goods picture of a goods pick', () => {
    // A mixed list keeps its order, and each entry gets `imgUrl` from its own kind: the image's
    // address or the goods picture.
    const list = withImgUrl([picture({ imgUrl: 'p.png' }), goods({ goodsImage: 'g.png' })])
    expect(list.map((r) => r.imgUrl)).toEqual(['p.png', 'g.png'])
  })

  it('gives an empty list for a missing answer', () => {
    // Callers can loop over the result without checking for a missing answer first.
    expect(withImgUrl(undefined)).toEqual([])
    expect(withImgUrl(null)).toEqual([])
  })
})
