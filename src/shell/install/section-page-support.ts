/**
 * What only section pages use: the section libraries (DOM library and add-ons, utility library), the
 * published form encoder, the template engine, the emoji filters, the framework's `data-role` controls,
 * and what the client installs on them (bridge
 * extensions, view helpers, input hygiene, the request prefix rule, the region picker and page
 * libraries). None of it is needed for the first screen, so it loads as chunks of its own and the
 * framework launches once it is in place.
 */
import type { App } from 'vue'
import type { AxiosInstance } from 'axios'
import type { SectionsApi } from '@/platform/sections/types'
import { installControls } from '@/platform/sections/controls'
import { installBridge } from '@/bridge/install'
import { filteremoji, isEmojiCharacter } from '@/bridge/emoji'
import { installPrefilter } from '@/shell/http'
import { publishGlobals } from '@/shell/globals'
import { installPageLibs } from './page-libs'
import { LIBS_RETRY_DELAYS_MS, loadSectionLibs, withRetries } from './section-libs'
import { installTemplate } from './template'

const loadAll = () => Promise.all([loadSectionLibs(), import('@/platform/template'), import('qs')])

export async function installSectionPageSupport(app: App, sections: SectionsApi, http: AxiosInstance, serverBaseUrl: string, serviceHotline = ''): Promise<void> {
  const [{ $, _, Cookies }, { template }, { default: Qs }] = await withRetries(loadAll, LIBS_RETRY_DELAYS_MS)
  installTemplate(template)
  installControls(sections)
  installBridge({
    $,
    sections,
    registerHelper: (name, fn) => {
      template.helper(name, fn as never)
      publishGlobals({ [name]: fn })
    },
    readStored: (key) => localStorage.getItem(key),
    share: { sections, base: serverBaseUrl },
  })
  // views that offer a call to customer service (order details and others) dial the configured number
  template.helper('$serviceHotline', () => serviceHotline)
  installPrefilter($, serverBaseUrl)
  installPageLibs($, sections, http)
  // index.html defines an inline filteremoji for the time before; this one is the same, with its sibling
  publishGlobals({ $, jQuery: $, _, Cookies, Qs, filteremoji, isEmojiCharacter })
  Object.assign(app.config.globalProperties, { $_: _, $qs: Qs })
}
