import type { Plugin } from 'vite'

const NAME = 'launch'

/**
 * Builds a small script of its own that the page runs before the app's entry, from the same HTML.
 * What it shares with the app (the request signing, storage, the platform) lands in a shared chunk
 * both import, so the app reads the launch's state from the same modules.
 */
export function launchEntry(file: string): Plugin {
  let base = '/'
  return {
    name: 'launch-entry',
    configResolved(config) {
      base = config.base
    },
    config: (_config, { command }) =>
      command === 'build' ? { build: { rollupOptions: { input: { index: 'index.html', [NAME]: file } } } } : {},
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = ctx.bundle && Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === NAME)
        if (ctx.bundle && !chunk) throw new Error(`the ${NAME} entry was not built`)
        const src = chunk ? `${base}${chunk.fileName}` : `/${file}`
        // module scripts run in the order they stand: this one goes just before the app's
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('the page has no module script to run before')
        return `${html.slice(0, at)}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(at)}`
      },
    },
  }
}
