import { posix } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import type { PageFiles } from '../src/modules/pagePreload.ts'

type Chunk = Rollup.OutputChunk

/**
 * The files of each page as the browser would find them, import after import: its chunk, the
 * chunks it imports and their style sheets (deepest first, as a lazy import lists them), less what
 * the entries already load.
 */
export function listPageFiles(chunks: Chunk[], srcDir: string, tableModule: string): Omit<PageFiles, 'folder'> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const reach = (start: string[], into = new Set<string>()): Set<string> => {
    for (const name of start) {
      if (into.has(name)) continue
      into.add(name)
      reach(byName.get(name)?.imports ?? [], into)
    }
    return into
  }
  const loaded = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const files: string[] = []
  const indexOf = (file: string): number => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const filesOf = (chunk: Chunk): number[] => {
    const seen = new Set<string>()
    const out: string[] = []
    const visit = (name: string): void => {
      if (seen.has(name) || loaded.has(name)) return
      seen.add(name)
      const c = byName.get(name)
      if (!c) return
      out.push(name)
      c.imports.forEach(visit)
      out.push(...(c.viteMetadata?.importedCss ?? []))
    }
    visit(chunk.fileName)
    return [...new Set(out)].map(indexOf)
  }
  const table = chunks.find((c) => c.facadeModuleId === posix.join(srcDir, tableModule))
  if (!table) throw new Error(`no chunk for the page table ${tableModule}`)
  const pages: Record<string, number[]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId
    if (!c.isDynamicEntry || !id?.startsWith(posix.join(srcDir, 'pages/')) || !id.endsWith('.vue')) continue
    const own = filesOf(c)
    if (own.length) pages[posix.relative(srcDir, id).slice(0, -'.vue'.length)] = own
  }
  return { files, table: filesOf(table), pages }
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;')

/**
 * Writes into the page, as a meta element the launch script reads, the files each page loads when
 * opened, so a page opened by its address can fetch them all at once while the entry loads rather
 * than one wave of imports after another. The page itself is written anew with every build, so the
 * list always names the files of the same build.
 */
export function pageFiles(tableModule: string): Plugin {
  let srcDir = ''
  let folder = ''
  let assets = ''
  return {
    name: 'page-files',
    apply: 'build',
    configResolved(config) {
      srcDir = posix.join(config.root, 'src')
      assets = `${config.build.assetsDir}/`
      folder = config.base + assets
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is Chunk => c.type === 'chunk')
        const list = listPageFiles(chunks, srcDir, tableModule)
        // every file lies in the assets folder: it is written once
        if (list.files.some((f) => !f.startsWith(assets))) throw new Error(`a page file outside ${assets}`)
        const content: PageFiles = { ...list, folder, files: list.files.map((f) => f.slice(assets.length)) }
        const meta = `<meta name="page-files" content='${escapeAttribute(JSON.stringify(content))}' />`
        return html.replace('</head>', `  ${meta}\n  </head>`)
      },
    },
  }
}
