import type { AddressInfo } from 'node:net'
import { resetAll } from './control'
import { createStandInServer, type StandInOptions } from './server'

export interface RunningStandIn {
  url: string
  port: number
  close(): Promise<void>
}

/** Starts the service on a free port for a test file; state is reset on close. */
export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const server = createStandInServer(options)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        resetAll()
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}
