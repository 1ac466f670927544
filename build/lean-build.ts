import type { Plugin } from 'vite'

/**
 * Every component of ours and of the UI kit is written with `setup()`, so the built page leaves out the
 * framework's options API. Only builds: the component test utilities rely on it. Comes after the Vue
 * plugin, whose default it overrides.
 */
export function withoutOptionsApi(): Plugin {
  return {
    name: 'harvelo:without-options-api',
    config: (_config, { command }) => (command === 'build' ? { define: { __VUE_OPTIONS_API__: 'false' } } : undefined),
  }
}

const DEVTOOLS_API = '@vue/devtools-api'
const NO_DEVTOOLS = '\0harvelo:no-devtools'

/**
 * The store and the router call the devtools hook only when devtools are on, which a built page never
 * turns on; the hook's library stays out of the build.
 */
export function withoutDevtoolsHooks(): Plugin {
  return {
    name: 'harvelo:without-devtools-hooks',
    apply: 'build',
    // before the resolver finds the package itself
    enforce: 'pre',
    resolveId: (id) => (id === DEVTOOLS_API ? NO_DEVTOOLS : undefined),
    load: (id) => (id === NO_DEVTOOLS ? 'export function setupDevtoolsPlugin() {}\n' : undefined),
  }
}

const NO_FETCH_ADAPTER = '\0harvelo:no-fetch-adapter'

/**
 * The HTTP client tries its XHR adapter first, and every web view has XHR, so its fetch adapter (with its
 * stream helpers) never runs in the page and stays out of the build; asked for by name, it reports
 * itself unsupported.
 */
export function withoutFetchAdapter(): Plugin {
  return {
    name: 'harvelo:without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id, importer) =>
      id === './fetch.js' && importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) ? NO_FETCH_ADAPTER : undefined,
    load: (id) =>
      id === NO_FETCH_ADAPTER
        ? 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n'
        : undefined,
  }
}
