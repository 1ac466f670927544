import { pluginWindow } from './globals'
import type { ShareResult } from './types'

export function hasShareSheet(): boolean {
  return typeof pluginWindow().plugins?.socialsharing?.shareWithOptions === 'function'
}

/**
 * Opens the phone's share sheet with a title, a text and a link. Resolves with what the user did (backing
 * out is `completed: false`, not a failure); rejects with the plugin's text when the sheet cannot open.
 */
export function shareWithSheet(content: { title: string; text: string; url: string }): Promise<ShareResult> {
  const plugin = pluginWindow().plugins?.socialsharing
  return new Promise((resolve, reject) => {
    if (!plugin) return reject('share sheet not available')
    plugin.shareWithOptions(
      { subject: content.title, message: content.text, url: content.url, chooserTitle: '分享到' },
      (r) => resolve({ completed: Boolean(r?.completed), app: String(r?.app ?? '') }),
      (message) => reject(String(message)),
    )
  })
}
