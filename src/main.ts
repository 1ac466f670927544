import { hasBridge } from '@/platform/device'
import { isEmulatorRequested } from '@/platform/device/emulator/requested'
import { start } from './shell/entry'
import { imStarter } from './im/install'

const failed = (err: unknown) => console.error('启动失败', err)

/** The phone's own steps are loaded only where there is a phone bridge. */
async function startOnPhone(): Promise<void> {
  const { createPhoneStartHooks } = await import('./shell/phone')
  await start(createPhoneStartHooks({ im: imStarter }))
}

// The emulator must put its fake plugins in place before start-up looks for the phone bridge.
if (isEmulatorRequested()) {
  import('@/platform/device/emulator')
    .then((emulator) => emulator.installEmulator())
    .then(startOnPhone)
    .catch(failed)
} else if (hasBridge()) {
  startOnPhone().catch(failed)
} else {
  // A plain browser: the root instance exists as soon as this chunk has run.
  void start()
}
