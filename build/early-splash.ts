/**
 * Builds the page's start-up script (src/shell/splash/early/page-script.ts) into one small classic
 * script and writes it into the page's head where `<!-- early-splash -->` stands: it runs while the head
 * is read, so the splash's list request leaves with the page instead of after the app's scripts.
 */
import { loadEnv, type Plugin } from 'vite'
import { build } from 'rolldown'
import { fileURLToPath } from 'node:url'

const MARK = '<!-- early-splash -->'
const ENTRY = fileURLToPath(new URL('../src/shell/splash/early/page-script.ts', import.meta.url))
const SRC = fileURLToPath(new URL('../src', import.meta.url))

/** The script's code, minified, with the build's settings (`VITE_…`) written in. */
export async function buildEarlySplashScript(env: Record<string, string>, minify = true): Promise<string> {
  const result = await build({
    input: ENTRY,
    write: false,
    resolve: { alias: { '@': SRC } },
    transform: { define: { 'import.meta.env': JSON.stringify(env) } },
    // the modules it takes from the app do their work when called, never on loading
    treeshake: { moduleSideEffects: false },
    output: { format: 'iife', minify },
    logLevel: 'silent',
  })
  const [chunk] = result.output
  // a "</script>" inside would end the inline script early
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

export function earlySplashScript(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'harvelo:early-splash',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
    },
    async transformIndexHtml(html) {
      if (!html.includes(MARK)) throw new Error(`index.html has no ${MARK} to put the start-up script in`)
      const code = await buildEarlySplashScript(env)
      return html.replace(MARK, () => `<script>${code}</script>`)
    },
  }
}
