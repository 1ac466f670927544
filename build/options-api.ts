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
