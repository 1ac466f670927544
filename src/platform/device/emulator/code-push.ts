/*
 * Emulates the update plugin, with the demo server as its source and local storage as its memory.
 * A check yields a remote package, its simulated download yields a local one, and installing that
 * stores it as pending; the next run of `installCodePush` makes it current. The plugin calls share
 * the closure's `state`, and timers delay their callbacks until after the call has returned.
 */
import type { CodePushLocalPackage, CodePushPackageFields, CodePushPlugin, CodePushRemotePackage } from '../plugin-types'
import { INSTALL_MODE } from '../types'
import type { EmulatorContext } from './context'

const KEY = 'harvelo.device.codePush'

/**
 * `current` is the running package, null for the shipped code. `pending` waits for the next start,
 * and `firstRun` is true only during the run that promoted it.
 */
interface State {
  current: CodePushPackageFields | null
  pending: CodePushPackageFields | null
  firstRun: boolean
}

/** A published package as the demo server describes it (`POST /dev/update`). */
export function toPackageFields(raw: unknown, appVersion: string): CodePushPackageFields | null {
  if (!raw || typeof raw !== 'object') return null
  const p = raw as Record<string, unknown>
  // The label is the one field that must be present: packages are told apart by it, and the
  // fallback hash is built from it, so v7 gives `emu-v7`.
  if (typeof p.label !== 'string' || !p.label) return null
  return {
    deploymentKey: 'emulator',
    description: typeof p.description === 'string' ? p.description : '',
    label: p.label,
    appVersion: typeof p.appVersion === 'string' && p.appVersion ? p.appVersion : appVersion,
    isMandatory: p.isMandatory === true,
    packageHash: typeof p.packageHash === 'string' ? p.packageHash : `emu-${p.label}`,
    packageSize: typeof p.packageSize === 'number' && p.packageSize >= 0 ? p.packageSize : 0,
    failedInstall: false,
  }
}

/**
 * The update service. `checkForUpdate` asks the demo server (`GET /dev/update` → `{success, package}`);
 * download and install only move the package between states kept in local storage; a restart reloads the
 * page, which then runs the installed package's label.
 */
export function installCodePush(ctx: EmulatorContext): { announce(message: Record<string, unknown>): void } {
  const { win } = ctx
  // Missing, unreadable or non-object storage counts as a fresh install, so a broken entry does
  // not stop the emulator from starting.
  const read = (): State => {
    try {
      const s = JSON.parse(win.localStorage.getItem(KEY) ?? 'null') as State | null
      return s && typeof s === 'object' ? { current: s.current ?? null, pending: s.pending ?? null, firstRun: !!s.firstRun } : { current: null, pending: null, firstRun: false }
    } catch {
      return { current: null, pending: null, firstRun: false }
    }
  }
  const write = (s: State) => {
    try {
      win.localStorage.setItem(KEY, JSON.stringify(s))
    } catch {
      // kept for this run only
    }
  }
  let state = read()
  // A restart applies the package installed for the next restart.
  if (state.pending) state = { current: state.pending, pending: null, firstRun: true }
  else state.firstRun = false
  // Saved at once, or the next reload would promote the same package again. A pending v7 becomes
  // current with `firstRun` true now, and the start after that turns the flag off.
  write(state)
  // Held in memory only, so a reload forgets it.
  let announced: CodePushPackageFields | null = null

  const local = (fields: CodePushPackageFields, isFirstRun = false): CodePushLocalPackage => ({
    ...fields,
    isFirstRun,
    install(ok, _fail, options = {}) {
      // A mandatory package ignores `installMode` and an optional one ignores
      // `mandatoryInstallMode`; each has its own default.
      const mode = fields.isMandatory ? (options.mandatoryInstallMode ?? INSTALL_MODE.IMMEDIATE) : (options.installMode ?? INSTALL_MODE.ON_NEXT_RESTART)
      // Replaces a package that was already waiting, while `current` stays as it is until the page
      // starts again.
      state = { ...state, pending: { ...fields } }
      write(state)
      // The caller hears the mode before an immediate install reloads the page and discards its
      // callbacks.
      setTimeout(() => {
        ok(mode)
        if (mode === INSTALL_MODE.IMMEDIATE) win.location.reload()
      }, 0)
    },
  })

  const remote = (fields: CodePushPackageFields): CodePushRemotePackage => ({
    ...fields,
    // No data is transferred. A package of 5242880 bytes reports 2621440 after 100 ms and the full
    // size after 300 ms, just before the local package is handed over.
    download(ok, _fail, progress) {
      const total = fields.packageSize
      setTimeout(() => progress?.({ totalBytes: total, receivedBytes: Math.floor(total / 2) }), 100)
      setTimeout(() => {
        progress?.({ totalBytes: total, receivedBytes: total })
        ok(local(fields))
      }, 300)
    },
  })

  const plugin: CodePushPlugin = {
    checkForUpdate(ok, fail) {
      // Only packages for this binary's version, and not the one running or waiting for a restart.
      const decide = (fields: CodePushPackageFields | null) =>
        ok(
          fields && fields.appVersion === ctx.settings.appVersion && fields.label !== state.current?.label && fields.label !== state.pending?.label
            ? remote(fields)
            : null,
        )
      win
        .fetch(`${win.location.origin}/dev/update`, { headers: { Accept: 'application/json' }, cache: 'no-store' })
        .then(async (res) => {
          // The content type is checked too, because a server may answer an unknown path with an
          // HTML page and status 200.
          if (!res.ok || !/json/i.test(res.headers.get('content-type') ?? '')) throw new Error(`update service answered ${res.status}`)
          const body = (await res.json()) as { success?: unknown; package?: unknown; msg?: unknown }
          if (body.success !== true) throw new Error(typeof body.msg === 'string' ? body.msg : 'update check refused')
          decide(toPackageFields(body.package, ctx.settings.appVersion))
        })
        .catch((e: unknown) => {
          // A package announced over the event socket still counts when the check itself fails.
          if (announced) decide(announced)
          else fail?.(e instanceof Error ? e : new Error(String(e)))
        })
    },
    // A package still waiting for a restart is not reported here.
    getCurrentPackage: (ok) => setTimeout(() => ok(state.current ? local(state.current, state.firstRun) : null), 0),
    // Only confirms the call; this emulator keeps no rollback that it would have to cancel.
    notifyApplicationReady: (ok) => setTimeout(() => ok?.(), 0),
    restartApplication(ok) {
      setTimeout(() => {
        ok?.()
        win.location.reload()
      }, 0)
    },
  }
  ;(win as { codePush?: CodePushPlugin }).codePush = plugin
  ;(win as { InstallMode?: typeof INSTALL_MODE }).InstallMode = INSTALL_MODE

  return {
    announce(message) {
      // A message without a usable package leaves the earlier announcement in place.
      announced = toPackageFields(message.package, ctx.settings.appVersion) ?? announced
      ctx.info(announced ? `update announced: ${announced.label}` : 'update announced')
    },
  }
}
