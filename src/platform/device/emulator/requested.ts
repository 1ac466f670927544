/**
 * The tiny check that start-up runs before anything else, so that the emulator itself stays out of the
 * start-up bundle unless it is asked for. `?device=emulator` turns it on for the tab's session; any other
 * `device` value turns it off again.
 */
export const EMULATOR_SESSION_KEY = 'harvelo.device'

export function isEmulatorRequested(win: Window = window): boolean {
  const asked = new URLSearchParams(win.location.search).get('device')
  try {
    if (asked === 'emulator') win.sessionStorage.setItem(EMULATOR_SESSION_KEY, 'emulator')
    else if (asked !== null) win.sessionStorage.removeItem(EMULATOR_SESSION_KEY)
    return win.sessionStorage.getItem(EMULATOR_SESSION_KEY) === 'emulator'
  } catch {
    // Storage refused (privacy mode): the address alone decides.
    return asked === 'emulator'
  }
}
