/*
 * Checks which files are asked for ahead when a page is opened by its address, and with what kind
 * of link. The page tests write the file list into a meta tag, set the hash, run the preload and
 * read the links caught by a replaced `head.append`. Hooks around each test reset the caught
 * links, the tag and the hash, so no case sees another's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { filesToPreload, preloadOpenedPage, type PageFiles } from './pagePreload'

/**
 * Numbers are positions in `files`: goods [1, 2, 3] after the table's [0] gives pageLoaders-a,
 * goods-b, icon-c, icon-d.
 */
const LIST: PageFiles = {
  folder: './assets/',
  files: ['pageLoaders-a.js', 'goods-b.js', 'icon-c.js', 'icon-d.css', 'envelope-e.js'],
  table: [0],
  pages: { 'pages/product/goods': [1, 2, 3], 'pages/mine/jiudou/envelope': [4, 2, 3] },
}

function listInPage(list: PageFiles): void {
  // Single quotes hold the attribute because the JSON is full of double ones; a file name with a
  // single quote would cut it short.
  document.head.innerHTML = `<meta name="page-files" content='${JSON.stringify(list)}'>`
}

// the links are kept out of the document, which would fetch them
let added: HTMLLinkElement[] = []
const links = () => added.map((l) => `${l.rel} ${l.getAttribute('as') ?? '-'} ${l.hasAttribute('crossorigin') ? 'cors' : 'no-cors'} ${l.getAttribute('href')}`)

beforeEach(() => {
  added = []
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) {
      // The links arrive in one fragment, so its children are unpacked in order.
      if (node instanceof DocumentFragment) added.push(...(Array.from(node.children) as HTMLLinkElement[]))
      else added.push(node as HTMLLinkElement)
    }
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  document.head.innerHTML = ''
  location.hash = ''
})

describe('page preload', () => {
  it('lists the page table first, then the page’s own files', () => {
    expect(filesToPreload(LIST, 'pages/product/goods')).toEqual([
      './assets/pageLoaders-a.js',
      './assets/goods-b.js',
      './assets/icon-c.js',
      './assets/icon-d.css',
    ])
    expect(filesToPreload(LIST, 'pages/nowhere')).toEqual([])
  })

  it('asks for the code of a page opened by its address, scripts as modules and sheets as styles', () => {
    listInPage(LIST)
    location.hash = '#/pages/mine/jiudou/envelope?envelopeId=e1'
    preloadOpenedPage()
    expect(links()).toEqual([
      'modulepreload - cors ./assets/pageLoaders-a.js',
      'modulepreload - cors ./assets/envelope-e.js',
      'modulepreload - cors ./assets/icon-c.js',
      'preload style cors ./assets/icon-d.css',
    ])
  })

  it.each([
    ['no page', ''],
    ['the entry page', '#/pages/tabbar/home/index'],
    ['a page the app does not have', '#/pages/nowhere/index'],
  ])('asks for nothing when the address names %s', (_name, hash) => {
    // With the list present, only the route can stop the preload.
    listInPage(LIST)
    location.hash = hash
    preloadOpenedPage()
    expect(links()).toEqual([])
  })

  it('asks for nothing in a page built without the list', () => {
    location.hash = '#/pages/product/goods?id=1'
    preloadOpenedPage()
    expect(links()).toEqual([])
  })
})
