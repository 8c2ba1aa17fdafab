import { randomUUID } from 'node:crypto'
import type { Plugin } from 'graphql-yoga'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError, HttpError } from '../errors'
import { isJsonObject, readOptionalInteger, readOptionalString } from '../json_reader'
import {
  addExtraJobs,
  clearExtraJobs,
  JOB_ORDERS,
  languageOf,
  searchableRows,
  searchJobs,
  spellCorrections,
  type JobFilter,
  type JobOrder,
} from '../jobs/job_search'
import { presentSearchJob } from '../jobs/job_view'
import type { SampleJob } from '../jobs/sample_data'
import type { ResolverModule } from './types'

let failNext = 0
let generated = 0

/** Copies of the sample's open jobs under new ids, each title starting with `keyword`. */
function generateJobs(count: number, keyword: string): SampleJob[] {
  const open = searchableRows()
  return Array.from({ length: count }, (_, i) => {
    const model = open[i % open.length]!.job
    generated++
    return {
      ...model,
      id: 900000 + generated,
      title: { th: `${keyword} ${model.title.th} ${i + 1}`, en: `${keyword} ${model.title.en} ${i + 1}` },
    }
  })
}

// Test mode: {"generate": n, "keyword": "Bench"} adds n jobs whose titles start with the keyword;
// {"fail": n} fails the next n searches.
registerControl('job-search', (body) => {
  const count = readOptionalInteger(body, 'generate') ?? 0
  if (count < 0 || count > 5000) throw new HttpError(400, '"generate" must be 0 … 5000')
  if (count > 0) addExtraJobs(generateJobs(count, readOptionalString(body, 'keyword') ?? 'Generated'))
  failNext = readOptionalInteger(body, 'fail') ?? failNext
  return { generated, fail: failNext }
})
registerReset(() => {
  clearExtraJobs()
  failNext = 0
  generated = 0
})

function filterOf(args: Record<string, unknown>): JobFilter {
  return isJsonObject(args.filter) ? args.filter : {}
}

function orderOf(value: unknown): JobOrder {
  return JOB_ORDERS.find((order) => order === value) ?? 'UPDATED_AT_DESC'
}

// The track id a search answered with, by request, until the response goes out.
const trackIds = new WeakMap<Request, string>()

/** Puts the search's track id on the HTTP answer (CORS exposes it to the app). */
export const trackIdPlugin: Plugin = {
  onResponse({ request, response }) {
    const trackId = trackIds.get(request)
    if (trackId !== undefined) response.headers.set('track-id', trackId)
  },
}

export const jobListResolvers: ResolverModule = {
  Query: {
    searchJobs: (_parent, args, context) => {
      // A later page names its search with the track id of the first; a new search gets a new one.
      const asked = context.request.headers.get('track-id')
      const trackId = asked !== null && /^[\w-]{1,64}$/.test(asked) ? asked : randomUUID()
      trackIds.set(context.request, trackId)
      if (failNext > 0) {
        failNext--
        throw graphqlStatusError(500, 'job search unavailable')
      }
      const filter = filterOf(args)
      const page = searchJobs(filter, orderOf(args.orderBy))
      const language = languageOf(filter)
      return { data: { total: page.total, data: page.jobs.map((job) => presentSearchJob(job, language)) } }
    },
    R_spellCorrect: (_parent, args) => ({
      data: { suggest: spellCorrections(filterOf(args)).map((text) => ({ text })) },
    }),
  },
}
