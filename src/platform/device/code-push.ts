import { pluginWindow } from './globals'
import type { CodePushDownloadProgress, CodePushLocalPackage, CodePushPlugin, CodePushRemotePackage } from './plugin-types'
import type { InstallMode } from './types'

function codePush(): CodePushPlugin | undefined {
  return pluginWindow().codePush
}

function need(): CodePushPlugin {
  const plugin = codePush()
  if (!plugin) throw new Error('update service not available')
  return plugin
}

export function hasCodePush(): boolean {
  return codePush() !== undefined
}

/** The package the app runs; null when it runs the code shipped in the binary. */
export function getCurrentPackage(): Promise<CodePushLocalPackage | null> {
  return new Promise((resolve, reject) => need().getCurrentPackage((p) => resolve(p ?? null), reject))
}

/** A newer package, or null when up to date. Rejects with the service's `Error`. */
export function checkForUpdate(): Promise<CodePushRemotePackage | null> {
  return new Promise((resolve, reject) => need().checkForUpdate((p) => resolve(p ?? null), reject))
}

export function downloadUpdate(pkg: CodePushRemotePackage, onProgress?: (p: CodePushDownloadProgress) => void): Promise<CodePushLocalPackage> {
  return new Promise((resolve, reject) => pkg.download(resolve, reject, onProgress))
}

/** Installs a downloaded package; resolves with the install mode used. */
export function installUpdate(
  pkg: CodePushLocalPackage,
  options: { installMode?: InstallMode; mandatoryInstallMode?: InstallMode } = {},
): Promise<InstallMode> {
  return new Promise((resolve, reject) => pkg.install((mode) => resolve(mode as InstallMode), reject, options))
}

/** Tells the service the running package started well, so it is not rolled back. */
export function notifyApplicationReady(): Promise<void> {
  return new Promise((resolve, reject) => need().notifyApplicationReady(() => resolve(), reject))
}

export function restartApplication(): Promise<void> {
  return new Promise((resolve, reject) => need().restartApplication(() => resolve(), reject))
}
