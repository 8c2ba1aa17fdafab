/*
 * Starts the service from the command line: it reads the options, creates the server, listens and
 * stops on a signal. Exit code 2 means a bad port or a server that could not be created, 1 an
 * error on the server, and 0 a normal stop.
 */
import { parseArgs } from 'node:util'
import { createStandInServer } from './server'

function readPort(text: string | undefined): number {
  if (text === undefined) return 4000
  const port = Number(text)
  // The digit test refuses forms that Number would accept, such as "0x50", "1e3" or an empty text.
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`stand-in service: --port must be a number from 0 to 65535, not "${text}"`)
    process.exit(2)
  }
  return port
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-mode': { type: 'boolean', default: false },
    // The origin phones and browsers reach the service on, when it is not the loopback one.
    'public-origin': { type: 'string' },
  },
})

const port = readPort(values.port)
const host = values.host ?? '127.0.0.1'
const testMode = values['test-mode'] ?? false
let server: ReturnType<typeof createStandInServer>
try {
  server = createStandInServer({ testMode, publicOrigin: values['public-origin'] })
} catch (error) {
  console.error(`stand-in service: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(2)
}

server.on('error', (error) => {
  console.error(`stand-in service: cannot listen on ${host}:${port}: ${error.message}`)
  process.exit(1)
})

server.listen(port, host, () => {
  const address = server.address()
  // Port 0 lets the system choose a free port, so the real one is asked from the server.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port
  console.log(`Stand-in service listening on http://${host}:${actualPort}${testMode ? ' (test mode)' : ''}`)
})

function stop(): void {
  // Closing first refuses new connections. Ending the open ones afterwards keeps an idle client
  // from delaying the exit.
  server.close(() => process.exit(0))
  server.closeAllConnections()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
