import type { Plugin } from 'vite'

const NAME = 'launch'
/** the worker the launch sends its requests through, by the name the build gives its file */
const WORKER = /(^|\/)networkWorker-[\w-]+\.js$/

/**
 * Builds a small script of its own that the page runs before the app's entry, from the same HTML.
 * What it shares with the app (the request signing, storage, the platform) lands in a shared chunk
 * both import, so the app reads the launch's state from the same modules. A line before it starts
 * the launch's network worker while the page is still being read, so the worker is up once the
 * requests are ready.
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
        const worker = ctx.bundle && Object.keys(ctx.bundle).find((name) => WORKER.test(name))
        if (ctx.bundle && !worker) throw new Error('the network worker was not built')
        // a browser without module workers leaves the sending to the launch script itself
        const start = worker
          ? `<script>try { window.__networkWorker = new Worker(${JSON.stringify(base + worker)}, { type: 'module' }) } catch {}</script>\n    `
          : ''
        // module scripts run in the order they stand: this one goes just before the app's
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('the page has no module script to run before')
        return `${html.slice(0, at)}${start}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(at)}`
      },
    },
  }
}
