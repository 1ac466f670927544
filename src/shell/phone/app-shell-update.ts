import type { PhoneDialogs } from './dialogs'
import { NEWEST_APP_SHELL_VERSION, SHELL_UPDATE_CANCEL, SHELL_UPDATE_CONFIRM, SHELL_UPDATE_MESSAGE, SHELL_UPDATE_TITLE } from './texts'
import { compareVersions } from './version'

export interface AppShellFacts {
  appVersion: string | null | undefined
  platform: string | null | undefined
}

export interface AppShellUpdateDeps {
  device: { hasBridge(): boolean; openInSystem(url: string): void }
  dialogs: Pick<PhoneDialogs, 'confirm'>
  /** `appVersion` and `platform` of the `appInfo` state, read when the check runs. */
  appInfo(): AppShellFacts
  settings: { androidDownloadUrl: string; iosStoreUrl: string }
  log: (line: string) => void
}

/** Where an installation should get the new shell, or null when it needs none. */
export function appShellTarget(facts: AppShellFacts, settings: AppShellUpdateDeps['settings']): string | null {
  const { appVersion, platform } = facts
  if (!appVersion || !platform) return null
  if (compareVersions(appVersion, NEWEST_APP_SHELL_VERSION) >= 0) return null
  if (platform === 'Android') return settings.androidDownloadUrl
  if (platform === 'iOS') return settings.iosStoreUrl
  return null
}

/** Offers the new app shell to old installations. True when the dialog was shown. */
export function checkAppShellUpdate(deps: AppShellUpdateDeps): boolean {
  if (!deps.device.hasBridge()) return false
  const target = appShellTarget(deps.appInfo(), deps.settings)
  if (target === null) return false
  void deps.dialogs
    .confirm({
      title: SHELL_UPDATE_TITLE,
      message: SHELL_UPDATE_MESSAGE,
      cancelButtonText: SHELL_UPDATE_CANCEL,
      confirmButtonText: SHELL_UPDATE_CONFIRM,
    })
    .then((confirmed) => {
      if (confirmed) deps.device.openInSystem(target)
    })
    .catch((e: unknown) => deps.log(`app shell update: ${String(e)}`))
  return true
}
