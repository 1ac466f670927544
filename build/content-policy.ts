import { loadEnv, type Plugin } from 'vite'
import { contentPolicy } from '../src/shell/content-policy.ts'
import { readSettings } from '../src/shell/settings.ts'

const META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(">)/

/**
 * Writes the content policy, built from the same settings as the client, into the built page's meta tag:
 * a phone shell loads the page from its own files, where no server sends the header.
 */
export function pageContentPolicy(): Plugin {
  let policy = ''
  return {
    name: 'harvelo:content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')))
    },
    transformIndexHtml(html) {
      if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag to fill')
      return html.replace(META, (_m, start: string, end: string) => `${start}${policy.replace(/"/g, '&quot;')}${end}`)
    },
  }
}
