import { isJsonObject } from '../models/common/json_value'

// 502, 503 and 504 come from whatever stands between the app and the service (a proxy, a load
// balancer) as often as from the service itself. A gateway's page says nothing of what the
// service did: the send may have been stored before its answer was lost.
const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504])

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/** A gateway's answer rather than the service's own JSON: the result of the send is unknown. */
export function isGatewayAnswer(status: number, body: unknown): boolean {
  return gatewayStatuses.has(status) && !isJsonObject(parsed(body))
}
