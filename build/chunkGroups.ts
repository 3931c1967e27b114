import type { CodeSplittingGroup } from 'rolldown'
import type { Plugin } from 'vite'

/** Pages that must share a module before it joins the shared chunk of lazy pages. */
const SHARED_BY = 10

/**
 * Chunk groups that gather what lazy pages share into two files, Vant's and the app's, so a page
 * opened by its address fetches a handful of files instead of some thirty small ones. The first
 * load keeps its own files: the groups for the launch script's modules and for the rest of the first
 * load come first, and no group pulls in the modules its modules import, so nothing of the first load
 * moves into a lazy chunk. A page's own modules stay with the page.
 */
export function chunkGroups(launchFile: string): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const launched = new Set<string>()
  const isLaunchEntry = (id: string): boolean => id.endsWith(launchFile)
  const plugin: Plugin = {
    name: 'chunk-groups',
    apply: 'build',
    // the launch script's static imports, noted once the module graph is known
    buildEnd() {
      const visit = (id: string): void => {
        if (launched.has(id)) return
        launched.add(id)
        this.getModuleInfo(id)?.importedIds.forEach(visit)
      }
      for (const id of this.getModuleIds()) if (isLaunchEntry(id)) visit(id)
    },
  }
  const sharedName = (id: string): string | null => {
    if (id.includes('/node_modules/')) return id.includes('/node_modules/vant/') ? 'vant-shared' : null
    return id.includes('/src/pages/') ? null : 'app-shared'
  }
  const groups: CodeSplittingGroup[] = [
    { name: 'launchRequests', priority: 3, tags: ['$initial'], includeDependenciesRecursively: false, test: (id) => launched.has(id) && !isLaunchEntry(id) },
    { name: 'index', priority: 2, tags: ['$initial'], includeDependenciesRecursively: false, test: (id) => !isLaunchEntry(id) },
    { name: sharedName, debugName: 'shared', priority: 1, minShareCount: SHARED_BY, includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
