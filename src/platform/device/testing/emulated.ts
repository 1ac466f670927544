import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { whenDeviceReady } from '../core'
import { installEmulator, type EmulatorHandle } from '../emulator'

/** Installs the emulator into the test's window (once per file) and waits for the ready event. */
export async function emulated(): Promise<EmulatorHandle> {
  const handle = installEmulator(window, { devEvents: false, readyDelay: 0 })
  await whenDeviceReady()
  return handle
}

export interface Loopback {
  origin: string
  close(): Promise<void>
}

/** A real HTTP server on 127.0.0.1 answering with `handler`. */
export async function loopback(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Loopback> {
  const server = createServer(handler)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
