// Measures what the home tab's first load costs: the entry's JS and CSS, their static imports and the
// home page chunk, gzipped. Run after a build: `npx tsx scripts/bundle-budget.ts`.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 75 * 1024
const dist = process.argv[2] || 'dist'
const manifest: Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }> = JSON.parse(
  readFileSync(join(dist, '.vite/manifest.json'), 'utf8'),
)

const seen = new Set<string>()
function collect(key: string): void {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
collect(entry)
collect('src/pages/tabbar/home/index.vue')

let total = 0
for (const file of seen) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first load of the home tab (budget ${BUDGET / 1024} KB)`)
process.exit(total > BUDGET ? 1 : 0)
