import { registerControl, registerReset } from '../control'
import { graphqlStatusError, HttpError } from '../errors'
import { isJsonObject, readOptionalInteger } from '../json_reader'
import { cardsByIds, closeJobs, jobTypesIn, resetMapPoints, searchMapPoints, useGeneratedIndex } from '../jobs/map_points'
import type { ResolverModule } from './types'

let failPoints = 0
let failCards = 0

// Test mode: {"points": n} serves n generated points instead of the sample's (0: the sample's);
// {"fail": n} fails the next n point loads, {"failCards": n} the next n card loads;
// {"close": [ids]} closes jobs now (they leave the points and the cards).
registerControl('jobs-map', (body) => {
  const points = readOptionalInteger(body, 'points')
  if (points !== undefined) {
    if (points < 0 || points > 20000) throw new HttpError(400, '"points" must be 0 … 20000')
    useGeneratedIndex(points)
  }
  failPoints = readOptionalInteger(body, 'fail') ?? failPoints
  failCards = readOptionalInteger(body, 'failCards') ?? failCards
  if (body.close !== undefined) {
    if (!Array.isArray(body.close) || !body.close.every((id) => Number.isInteger(id))) throw new HttpError(400, '"close" must be a list of job ids')
    closeJobs(body.close as number[])
  }
  return { fail: failPoints, failCards }
})
registerReset(() => {
  resetMapPoints()
  failPoints = 0
  failCards = 0
})

const MAX_CARD_IDS = 200

function languageOfRequest(value: unknown): 'th' | 'en' {
  return value === 'en' ? 'en' : 'th'
}

export const jobsMapResolvers: ResolverModule = {
  Query: {
    searchJobsForMap: (_parent, args) => {
      if (failPoints > 0) {
        failPoints--
        throw graphqlStatusError(500, 'map points unavailable')
      }
      const filter = isJsonObject(args.filter) ? args.filter : {}
      return { data: { data: searchMapPoints(filter) } }
    },
    getJobSearchByListID: (_parent, args) => {
      if (failCards > 0) {
        failCards--
        throw graphqlStatusError(500, 'job cards unavailable')
      }
      const ids = Array.isArray(args.ids) ? args.ids.filter((id): id is number => Number.isInteger(id)) : []
      if (ids.length > MAX_CARD_IDS) throw graphqlStatusError(400, `at most ${MAX_CARD_IDS} ids`)
      // The card query names no language: the service answers in its first one, Thai.
      return { data: { data: cardsByIds(ids, 'th') } }
    },
    getJobTypeEmbeded: (_parent, args) => ({ data: jobTypesIn(languageOfRequest(args.l)) }),
  },
}
