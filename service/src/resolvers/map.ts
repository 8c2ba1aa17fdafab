import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { readOptionalInteger } from '../json_reader'
import type { ResolverModule } from './types'

/** The versions the map style route serves. */
export const mapVersions: readonly number[] = [1, 2]
const defaultVersion = 2

let currentVersion = defaultVersion
let failNext = 0
let answerWithoutData = false

// Test mode: {"version": 1} publishes another version; {"fail": n} fails the next n queries;
// {"withoutData": true} answers with no "data" object.
registerControl('map-version', (body) => {
  const version = readOptionalInteger(body, 'version')
  if (version !== undefined) currentVersion = version
  failNext = readOptionalInteger(body, 'fail') ?? failNext
  if (typeof body.withoutData === 'boolean') answerWithoutData = body.withoutData
  return { version: currentVersion, fail: failNext, withoutData: answerWithoutData }
})
registerReset(() => {
  currentVersion = defaultVersion
  failNext = 0
  answerWithoutData = false
})

export const mapResolvers: ResolverModule = {
  Query: {
    getMapVersionMobileConfig: () => {
      if (failNext > 0) {
        failNext--
        throw graphqlStatusError(500, 'map version unavailable')
      }
      if (answerWithoutData) return { data: null }
      return { data: { version: currentVersion, apiVersion: 'v1' } }
    },
  },
}
