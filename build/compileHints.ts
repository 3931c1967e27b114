import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Asks Chromium to compile every function of a chunk at once, while the file streams in and off the
 * main thread, rather than each one on its first call: nearly all of the entry runs at start-up, and
 * nearly all of a page's code as the page opens. Other engines read the line as a comment.
 */
export function compileHints(): Plugin {
  const hinted: string[] = []
  return {
    name: 'compile-hints',
    apply: 'build',
    // after every other plugin has rendered the chunk, so the hint is the file's first line
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hinted.length = 0
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = HINT + chunk.code
          hinted.push(chunk.fileName)
        }
      },
    },
    // the source map is written from the chunk as it was rendered: the added line maps to nothing
    writeBundle(options) {
      for (const file of hinted) {
        const path = join(options.dir ?? '', `${file}.map`)
        if (!existsSync(path)) continue
        const map = JSON.parse(readFileSync(path, 'utf8')) as { mappings: string }
        map.mappings = `;${map.mappings}`
        writeFileSync(path, JSON.stringify(map))
      }
    },
  }
}
