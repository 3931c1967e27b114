import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { compileHints } from '../../../build/compileHints.ts'

// Built by the benchmark into its own folder; the same build flags as the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [compileHints()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', emptyOutDir: true },
})
