import { HttpError } from './errors'
import { isJsonObject, JsonReadError, type JsonObject } from './json_reader'
import { readJsonBody, sendJson } from './reply'
import type { RestRoute } from './router'

// Test-mode switches for end-to-end scenarios. Each feature registers its own actions and
// a reset of its state; the route exists only in a service started with --test-mode.

/** Gets the request's JSON body (an empty body reads as {}); its result is sent back as "result". */
export type ControlHandler = (body: JsonObject) => unknown

const handlers = new Map<string, ControlHandler>()
const resets: Array<() => void> = []

export function registerControl(action: string, handler: ControlHandler): void {
  if (action === 'reset' || handlers.has(action))
    throw new Error(`control action "${action}" is already registered`)
  handlers.set(action, handler)
}

/** Puts a feature's state back to its start; runs on the "reset" action. */
export function registerReset(reset: () => void): void {
  resets.push(reset)
}

export function resetAll(): void {
  for (const reset of resets) reset()
}

export function controlActions(): string[] {
  return ['reset', ...handlers.keys()].sort()
}

export async function runControl(action: string, body: JsonObject): Promise<unknown> {
  if (action === 'reset') {
    resetAll()
    return null
  }
  const handler = handlers.get(action)
  if (handler === undefined) throw new HttpError(404, `unknown control action "${action}"`)
  try {
    return (await handler(body)) ?? null
  } catch (error) {
    if (error instanceof JsonReadError) throw new HttpError(400, error.message)
    throw error
  }
}

export const controlRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: '/__control/:action',
    async handle({ req, res, params }) {
      const body = (await readJsonBody(req)) ?? {}
      if (!isJsonObject(body)) throw new HttpError(400, 'control body must be a JSON object')
      const result = await runControl(params.action ?? '', body)
      sendJson(res, 200, { ok: true, result })
    },
  },
  {
    method: 'GET',
    path: '/__control',
    handle({ res }) {
      sendJson(res, 200, { actions: controlActions() })
    },
  },
]
