import { isEmulatorRequested } from '@/platform/device/emulator/requested'
import { start } from './shell/entry'

// The emulator must put its fake plugins in place before start-up looks for the phone bridge.
if (isEmulatorRequested()) {
  import('@/platform/device/emulator')
    .then((emulator) => emulator.installEmulator())
    .then(() => start())
    .catch((err: unknown) => console.error('启动失败', err))
} else {
  const started = start()
  if (started instanceof Promise) started.catch((err: unknown) => console.error('启动失败', err))
}
