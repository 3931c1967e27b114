/*
 * Checks that a page opened by its address gets its code and first data early, from a launch
 * script that runs before the app itself. The build manifest tells which files belong to a page
 * and which one is the app's entry. Tests hold that entry back at the network, so whatever is
 * requested in the meantime cannot come from the app's own code. After the release they check that
 * the page shows the right content and takes over an early answer only when it fits the address.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, loggedBy, view } from './support'

const GOODS = 'pages/product/goods'
const ORDER = 'pages/order/orderDetail'
const PLAIN = '13800000001'

/**
 * Vite also records dynamic imports in its manifest; they are left out here, so the walk stays
 * with files that load together with an entry.
 */
interface ManifestEntry {
  file: string
  imports?: string[]
  css?: string[]
}
/**
 * Read while the tests are being loaded, so a build with a manifest must already exist in
 * STATIC_DIR or dist; otherwise none of the tests here can start.
 */
const manifest = JSON.parse(readFileSync(join(process.env.STATIC_DIR ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>

/** The files of an entry of the build and every chunk it imports, style sheets included. */
function filesOf(key: string, into = new Set<string>()): Set<string> {
  const entry = manifest[key]
  // The set is both the result and the record of visited files, so a chunk shared by several
  // imports is walked once and an import cycle ends.
  if (into.has(entry.file)) return into
  into.add(entry.file)
  entry.css?.forEach((file) => into.add(file))
  entry.imports?.forEach((k) => filesOf(k, into))
  return into
}

/** Holds the app's entry back until `release` settles, while the launch script runs. */
async function holdEntry(page: Page, release: Promise<unknown>): Promise<void> {
  // Must be in place before the navigation. If the release never settles, the entry never loads
  // and the test runs into its timeout.
  await page.route(`**/${manifest['index.html'].file}`, async (route) => {
    await release
    await route.continue()
  })
}

test.describe('pages opened by their address', () => {
  test('a goods link fetches the page’s code and every chunk it imports while the app’s entry is still held back', async ({ page, openRoute }) => {
    const first = filesOf('index.html')
    // Files the app's entry brings along anyway are taken out, as they would say nothing about
    // this page.
    const wanted = [...filesOf('src/pages/product/goods.vue')].filter((f) => !first.has(f))
    // With an empty list every() is true at once, and the entry would be let go on the first
    // request without proving anything.
    expect(wanted.length).toBeGreaterThan(1)
    const asked = new Set<string>()
    // A promise runs its executor immediately, so this is assigned before the listener below can
    // call it.
    let allAsked!: () => void
    const askedForAll = new Promise<void>((resolve) => (allAsked = resolve))
    page.on('request', (req) => {
      // Manifest names have no leading slash: '/assets/a.js' is stored as 'assets/a.js'.
      asked.add(new URL(req.url()).pathname.slice(1))
      if (wanted.every((f) => asked.has(f))) allAsked()
    })
    // Ties the result to the requests: if one wanted file is not asked for, the entry stays held
    // and the heading never appears.
    await holdEntry(page, askedForAll)
    await openRoute(GOODS, { id: '30001', goodsId: '20001' })
    await expect(view(page, GOODS).locator('h1')).toHaveText('岭泉酱香·经典 53度 500ml')
  })

  const firstRequests: Array<[string, string, Record<string, string>, string, Record<string, string>, (page: Page) => Promise<void>]> = [
    [
      'a goods link',
      GOODS,
      { id: '30001', goodsId: '20001' },
      '/goods/detail/20001',
      { goodsSkuId: '30001' },
      (page) => expect(view(page, GOODS).locator('h1')).toHaveText('岭泉酱香·经典 53度 500ml'),
    ],
    [
      'an order detail link',
      ORDER,
      { sn: '80006' },
      '/user/member/order/detail',
      { orderId: '80006' },
      (page) => expect(view(page, ORDER).getByTestId('status-block')).toBeVisible(),
    ],
  ]
  for (const [name, route, query, path, sent, shown] of firstRequests) {
    test(`${name} asks for its first answer once, at launch, and shows it`, async ({ page, backend, loginAs, openRoute }) => {
      await loginAs(PLAIN)
      // sent by the launch script: the app's own code is held back until it has gone
      await holdEntry(page, backend.waitForRequest(path))
      await openRoute(route, query)
      await shown(page)
      const log = await loggedBy(page, backend, path)
      // A single entry shows that the app used the launch script's answer instead of asking again.
      expect(log).toHaveLength(1)
      expect(log[0].query).toMatchObject(sent)
    })
  }

  test('a goods link changed before the app’s entry runs does not take the answer sent for the first one', async ({ page, backend }) => {
    let releaseEntry!: () => void
    await holdEntry(page, new Promise<void>((resolve) => (releaseEntry = resolve)))
    // the page does not finish loading while its entry is held
    await page.goto(`/#/${GOODS}?id=30001&goodsId=20001`, { waitUntil: 'commit' })
    // the launch asked for the first goods; the member then follows a second link in the same tab
    await backend.waitForRequest('/goods/detail/20001')
    // Just the hash differs, so the document stays and the launch script does not run a second
    // time; the second goods must be fetched by the app.
    await page.goto(`/#/${GOODS}?id=30011&goodsId=20002`, { waitUntil: 'commit' })
    releaseEntry()
    await expect(view(page, GOODS).locator('h1')).toHaveText('岭泉酱香·十五年陈 53度 500ml')
    expect((await loggedBy(page, backend, '/goods/detail/20002')).map((e) => e.query)).toEqual([expect.objectContaining({ goodsSkuId: '30011' })])
    expect(await backend.log('/goods/detail/20001')).toHaveLength(1)
  })
})
