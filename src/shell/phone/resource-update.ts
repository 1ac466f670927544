import type { PhoneDialogs } from './dialogs'
import { RESOURCE_UPDATE_TITLE, UPDATE_FAILED, UPDATING, resourceUpdateButton, restarting } from './texts'
import type { Timers } from './timers'

export const UPDATE_CHECK_DELAY_MS = 2000
export const RESTART_COUNTDOWN_S = 3
/** The update service's install modes: immediately, on the next restart, on the next resume. */
export type InstallModeValue = 0 | 1 | 2
export const INSTALL_ON_NEXT_RESTART: InstallModeValue = 1

/** The fields of an offered package that the check reads. */
export interface RemoteUpdate {
  description?: string
  isMandatory?: boolean
  /** Bytes. */
  packageSize?: number
}

/** Packages go back to the service exactly as it handed them out. */
export interface UpdateService {
  notifyApplicationReady(): Promise<void>
  /** null when the running package is the newest. */
  checkForUpdate(): Promise<RemoteUpdate | null>
  download(pkg: RemoteUpdate): Promise<unknown>
  install(pkg: unknown, options: { installMode?: InstallModeValue; mandatoryInstallMode?: InstallModeValue }): Promise<unknown>
  restartApplication(): Promise<void>
}

export interface ResourceUpdateDeps {
  /** The update service, or null when it is absent. */
  updates(): UpdateService | null
  dialogs: PhoneDialogs
  timers: Timers
  /** True once the app-shell dialog has been shown in this run: the new shell brings its own resources. */
  shellDialogShown(): boolean
  log: (line: string) => void
}

/** The package size in megabytes with two decimals (5242880 bytes → "5.00"). */
export function packageSizeMb(bytes: number | undefined): string {
  return ((Number(bytes) || 0) / 1048576).toFixed(2)
}

function countDownToRestart(deps: ResourceUpdateDeps, service: UpdateService, onFailure: (e: unknown) => void): void {
  let left = RESTART_COUNTDOWN_S
  const interval = deps.timers.setInterval(() => {
    deps.dialogs.loading(restarting(left))
    if (left === 1) {
      deps.timers.clearInterval(interval)
      service.restartApplication().catch(onFailure)
    }
    left -= 1
  }, 1000)
}

async function applyMandatory(deps: ResourceUpdateDeps, service: UpdateService, pkg: RemoteUpdate): Promise<void> {
  await deps.dialogs.alert({
    title: RESOURCE_UPDATE_TITLE,
    message: pkg.description ?? '',
    confirmButtonText: resourceUpdateButton(packageSizeMb(pkg.packageSize)),
  })
  const failed = (e: unknown) => {
    deps.log(`mandatory update failed: ${String(e)}`)
    deps.dialogs.closeLoading()
    deps.dialogs.toast(UPDATE_FAILED)
  }
  deps.dialogs.loading(UPDATING)
  try {
    const local = await service.download(pkg)
    await service.install(local, { mandatoryInstallMode: INSTALL_ON_NEXT_RESTART })
  } catch (e) {
    failed(e)
    return
  }
  countDownToRestart(deps, service, failed)
}

async function applySilently(service: UpdateService, pkg: RemoteUpdate): Promise<void> {
  const local = await service.download(pkg)
  await service.install(local, {})
}

/** Keeps the running package, then looks for a resource update 2 s later unless the shell dialog was shown. */
export function checkResourceUpdate(deps: ResourceUpdateDeps): void {
  const log = (what: string) => (e: unknown) => deps.log(`${what}: ${String(e)}`)
  deps.updates()?.notifyApplicationReady().catch(log('notifyApplicationReady'))
  deps.timers.setTimeout(() => {
    const service = deps.updates()
    if (!service || deps.shellDialogShown()) return
    service.checkForUpdate().then((pkg) => {
      if (!pkg) return
      if (pkg.isMandatory) return applyMandatory(deps, service, pkg)
      return applySilently(service, pkg).catch(log('update'))
    }).catch(log('checkForUpdate'))
  }, UPDATE_CHECK_DELAY_MS)
}
