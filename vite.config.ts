import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { chunkGroups } from './build/chunkGroups.ts'
import { compileHints } from './build/compileHints.ts'
import { launchEntry } from './build/launchEntry.ts'
import { pageFiles } from './build/pageFiles.ts'
import { vantIconFont, vantStyles } from './build/vantStyles.ts'

const LAUNCH = 'src/launchEntry.ts'
const chunks = chunkGroups(LAUNCH)

export default defineConfig({
  base: './',
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), vantStyles(), vantIconFont(), compileHints(), launchEntry(LAUNCH), pageFiles('pageLoaders.ts'), chunks.plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with <script setup>; the build drops Vue's Options API (tests keep it for their stubs)
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // what lazy pages share comes in a few files; the first load keeps its own
    rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    // A page's lazy import names only the style sheets it needs; its scripts come through its own
    // imports. Listing every page's scripts for preloading made the route table most of the entry.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
})
