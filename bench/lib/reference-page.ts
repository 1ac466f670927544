/**
 * The reference page of the start-up benchmarks (`bench/fixtures/tab-reference/`: Vue + Vant with a
 * five-item tab bar), built with the client's own build settings: target, relative base, the build
 * plugins that shape its output.
 */
import vue from '@vitejs/plugin-vue'
import type { InlineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { iconFontFile } from '../../build/icon-font.ts'
import { withoutOptionsApi } from '../../build/lean-build.ts'

export const REFERENCE_ROOT = fileURLToPath(new URL('../fixtures/tab-reference/', import.meta.url))

export function referenceConfig(outDir?: string): InlineConfig {
  return {
    root: REFERENCE_ROOT,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [vue(), withoutOptionsApi(), iconFontFile()],
    build: { target: 'es2020', outDir, emptyOutDir: true },
  }
}
