/*
 * Reads the installed shell's version through the version plugin, turning its callback pair into a
 * promise that rejects when the plugin is absent.
 */
import { cordova } from './globals'

export function hasAppVersion(): boolean {
  return typeof cordova()?.getAppVersion?.getVersionNumber === 'function'
}

/** The installed app shell's version number, e.g. "3.0.1". */
export function getAppVersion(): Promise<string> {
  const plugin = cordova()?.getAppVersion
  return new Promise((resolve, reject) => {
    if (!plugin) {
      reject(new Error('app version not available'))
      return
    }
    plugin.getVersionNumber((v) => resolve(String(v)), reject)
  })
}
