import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { copyStatic } from './build/copy-static.ts'
import { pageContentPolicy } from './build/content-policy.ts'
import { earlySplashScript } from './build/early-splash.ts'
import { precompress } from './build/precompress.ts'
import { iconFontFile } from './build/icon-font.ts'
import { withoutDevtoolsHooks, withoutFetchAdapter, withoutOptionsApi } from './build/lean-build.ts'
import { viewTemplates } from './src/platform/template/vite-plugin.ts'

// The built page addresses static/… relative to itself, so the base is relative too.
export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vue(), withoutOptionsApi(), withoutDevtoolsHooks(), withoutFetchAdapter(), copyStatic(), viewTemplates(), pageContentPolicy(), earlySplashScript(), iconFontFile(), precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
})
