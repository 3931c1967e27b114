import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// The shell's own sheets come from src/platform/styles.ts, without the icon font.
const SHELL_FILES = ['/src/platform/', '/src/components/privacyPrompt/']

const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))

/** `showConfirmDialog` → dialog, `ActionSheet` → action-sheet, `ToastWrapperInstance` → none. */
function componentOf(name: string): string | null {
  const fn = /^(?:show|close|allowMultiple|setToastDefaultOptions|resetToastDefaultOptions)([A-Z]\w*?)(?:Toast|Dialog|Notify)?$/.exec(name)
  const base = fn
    ? /Toast/.test(name)
      ? 'Toast'
      : /Dialog/.test(name)
        ? 'Dialog'
        : /Notify/.test(name)
          ? 'Notify'
          : fn[1]
    : name
  if (/(Props|Instance|Options|Type|Theme|Position|Action|Expose)$/.test(base) && !/^ActionSheet$/.test(base)) return null
  const kebab = base.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return existsSync(`${vantEs}${kebab}/style/index.mjs`) ? kebab : null
}

/**
 * Adds the style sheet of every Vant component a module imports, so each page's chunk carries only
 * the styles it uses. The platform layer imports its own sheets by hand (without the icon font).
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      // tests render without style sheets
      if (process.env.VITEST || id.includes('node_modules') || SHELL_FILES.some((dir) => id.includes(dir))) return null
      if (!/\.(vue|ts)(\?|$)/.test(id) || id.includes('?vue&type=style')) return null
      const imports = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          if (!name || raw.trim().startsWith('type ')) continue
          const comp = componentOf(name)
          if (comp) imports.add(`import 'vant/es/${comp}/style/index';`)
        }
      }
      return imports.size ? { code: [...imports].join('\n') + '\n' + code, map: null } : null
    },
  }
}

const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const FONT_DATA = /url\(data:font\/woff2;[^,]*;base64,([^)]*)\)/

/**
 * Vant's icon sheet carries its font inlined (about 27 KB gzip), so every popup or image that pulls
 * the icon sheet would fetch the font. This takes the font out into a file of its own, which the
 * browser fetches only once an icon is drawn (and drops the fallback font on a foreign CDN).
 */
export function vantIconFont(): Plugin {
  const fontFile = fileURLToPath(new URL('../node_modules/.vant-icon/vant-icon.woff2', import.meta.url))
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    load(id) {
      if (!id.replace(/\?.*$/, '').endsWith('/vant/es/icon/index.css')) return null
      const css = readFileSync(id.replace(/\?.*$/, ''), 'utf8')
      const face = FONT_FACE.exec(css)?.[0]
      const data = face && FONT_DATA.exec(face)?.[1]
      if (!face || !data) return null
      if (!existsSync(fontFile) || readFileSync(fontFile).toString('base64') !== data) {
        mkdirSync(dirname(fontFile), { recursive: true })
        writeFileSync(fontFile, Buffer.from(data, 'base64'))
      }
      const url = relative(dirname(id), fontFile).split('\\').join('/')
      const ownFace = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${url}) format("woff2")}`
      return css.replace(face, ownFace)
    },
  }
}
