import type { EmulatorContext } from '../context'
import { createJMessage } from './plugin'
import type { JMessagePlugin } from './types'

/** Installs `window.JMessage`, backed by the demo server's IM hub on the page's origin. */
export function installIm(ctx: EmulatorContext): JMessagePlugin {
  const plugin = createJMessage(ctx)
  ;(ctx.win as Window & { JMessage?: JMessagePlugin }).JMessage = plugin
  return plugin
}
