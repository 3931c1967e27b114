import { entryPage } from '@/pages'
import { openedPage } from './openedPage'

/** What a page opened by its address loads beyond the first load, as the build lists it in the page. */
export interface PageFiles {
  /** where the files lie, as the page addresses them */
  folder: string
  files: string[]
  /** the page table, which every page but the entry page comes through: indexes into `files` */
  table: number[]
  pages: Record<string, number[]>
}

/** The files to fetch for a page: the page table's, then the page's own; none for a page not listed. */
export function filesToPreload(list: PageFiles, route: string): string[] {
  const own = list.pages[route]
  return own ? [...list.table, ...own].map((i) => list.folder + list.files[i]) : []
}

/**
 * Starts fetching the code of a page opened by its address while the app's entry loads, all of it
 * at once, instead of the page table, then the page, then each wave of its imports. The entry page
 * comes with the app's own code.
 */
export function preloadOpenedPage(): void {
  const { route } = openedPage()
  const meta = document.querySelector<HTMLMetaElement>('meta[name="page-files"]')
  if (route === entryPage || !meta) return
  // one insertion for all the links: each one inserted alone costs the page a pass of its own
  const links = document.createDocumentFragment()
  for (const href of filesToPreload(JSON.parse(meta.content) as PageFiles, route)) {
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    // fetched as the app's lazy imports ask for them, so the browser hands over what it has
    link.crossOrigin = ''
    link.href = href
    links.append(link)
  }
  document.head.append(links)
}
