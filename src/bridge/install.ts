import { installDateFormat } from './date-format'
import { installDecimal } from './decimal'
import { installInputHygiene } from './input-hygiene'
import type { NativeNavigation } from './links'
import { installSectionExtensions, type SectionsHost } from './section-extensions'
import { installSerializeObject } from './serialize-object'
import { browserShareEnv, installShare, type ShareHost } from './share'
import { registerTemplateHelpers, type CartStorageKey, type RegisterHelper } from './template-helpers'

export interface BridgeDeps {
  /** The DOM library that section pages get as `$`. */
  $: JQueryStatic
  /** The section framework (`Sections`), not launched yet. */
  sections: SectionsHost
  /** The template engine's `template.helper`. */
  registerHelper: RegisterHelper
  /** Reads the stored carts ("sCart", "batchCart") as text, as the cart module writes them. */
  readStored: (key: CartStorageKey) => string | null
  /** The host's `$native`; defaults to `window.$native` (absent in our own shell). */
  native?: () => NativeNavigation | undefined
  /** `Sections.share` for section pages: the framework, and the server root that shared links point at. */
  share?: { sections: ShareHost; base: string }
}

let installed = false

/**
 * Installs what section pages rely on, in load order: decimals, date format, form reading, framework
 * extensions, template helpers, input hygiene. The framework extensions need `sections`, the helpers
 * `registerHelper` and `readStored`; a part whose dependency is not given is left out, with a warning.
 */
export function installBridge(deps: Partial<BridgeDeps> & Pick<BridgeDeps, '$'>): void {
  // every part hooks document events or prototypes; a second run would double them
  if (installed) return
  installed = true
  const { $ } = deps
  installDecimal()
  installDateFormat()
  installSerializeObject($)
  if (deps.sections) installSectionExtensions($, deps.sections, { native: deps.native })
  else console.warn('installBridge: no section framework given; its extensions are not installed')
  if (deps.share) {
    const { base } = deps.share
    installShare(deps.share.sections, () => browserShareEnv(base))
  }
  if (deps.registerHelper && deps.readStored) {
    registerTemplateHelpers(deps.registerHelper, { readStored: deps.readStored })
  } else {
    console.warn('installBridge: no template engine or storage given; the view helpers are not registered')
  }
  installInputHygiene()
}
