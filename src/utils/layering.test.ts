/*
 * Reads the sources of this folder and its subfolders as text, tests left out, and lists each
 * forbidden import as `file: statement`, so a failure names the culprit.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('utils layering', () => {
  it('loads nothing of the API, the stores or the pages (type-only imports aside)', () => {
    // The lookahead skips `import type` and `export type`, but `import { type X }` still counts;
    // statements spanning several lines match too.
    const offending = sources(ROOT).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)(?!\s+type\b)\s[^']*?from '@\/(?:api|state|pages)\/[^']*'/gm)].map(
        (m) => `${file.slice(ROOT.length + 1)}: ${m[0].trim()}`,
      ),
    )
    expect(offending).toEqual([])
  })
})
