/*
 * Answers two paged GraphQL queries for the signed-in member: the jobs applied for and the
 * companies that viewed the resume. Both resolvers turn the request headers into a member id,
 * check their test-mode switch, collect that member's entries, cut one page and map it to the
 * response shape. Applications are read from the store on each query, while views sit in a
 * module-level map built from a seed file. That map and the failure switches are shared by all
 * requests, and the reset hook replaces both.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { companyOf, jobById } from '../jobs/job_detail_view'
import { sampleData, type Language, type SampleCompany } from '../jobs/sample_data'
import { applicationsOfMember } from '../routes/application_store'
import { callerOf, type HeaderReader } from '../sessions'
import type { ResolverModule } from './types'

// The my-jobs tab's member lists: applications (from the one application store) and the
// companies that opened the resume (service/data/resume_views.json). Both belong to the member of
// the checked access token only; a guest, who has neither, gets an empty page.

const PAGE_SIZE = 20
const DAY_MS = 86_400_000
const HOME_COUNTRY = '217'

interface ResumeViewSeeds {
  members: Record<string, Array<{ companyId: number; daysAgo: number; withoutLocation?: boolean }>>
}

/**
 * Read synchronously while the module loads, so a missing file or invalid JSON stops the import.
 * The cast does not check the shape.
 */
const seeds = JSON.parse(
  readFileSync(
    path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/resume_views.json'),
    'utf8',
  ),
) as ResumeViewSeeds

interface ResumeView {
  company: SampleCompany
  viewedAt: number
  withoutLocation: boolean
}

/**
 * Turns the relative ages of the seed file into absolute times: `daysAgo: 3` becomes now minus 3 *
 * 86,400,000 ms. The JSON keys are text, so they are converted to numbers to match member ids. A
 * view whose company id is not in the sample data is dropped.
 */
function seededViews(): Map<number, ResumeView[]> {
  const at = Date.now()
  const companies = sampleData().companies
  return new Map(
    Object.entries(seeds.members).map(([memberId, list]) => [
      Number(memberId),
      list.flatMap(({ companyId, daysAgo, withoutLocation }) => {
        const company = companies.find((c) => c.id === companyId)
        return company
          ? [{ company, viewedAt: at - daysAgo * DAY_MS, withoutLocation: withoutLocation === true }]
          : []
      }),
    ]),
  )
}

let views = seededViews()
// Test mode: answer the next queries with an error until switched off.
let failing = { applied: false, viewed: false }

// A field that is absent or not a boolean keeps its present value, so `{"failApplied": true}`
// leaves `viewed` alone. The full state is returned either way.
registerControl('my-jobs', (body) => {
  // {"failApplied": true} / {"failViewed": true} until switched off again.
  failing = {
    applied: typeof body.failApplied === 'boolean' ? body.failApplied : failing.applied,
    viewed: typeof body.failViewed === 'boolean' ? body.failViewed : failing.viewed,
  }
  return failing
})
registerReset(() => {
  // Building the map again also dates the views afresh, counted from the moment of the reset.
  views = seededViews()
  failing = { applied: false, viewed: false }
})

/** The member of a valid token; a guest has none. A bad token fails with 401 as everywhere. */
function memberOf(headers: HeaderReader): number | undefined {
  const caller = callerOf(headers)
  return caller.kind === 'member' ? caller.memberId : undefined
}

function pageOf(value: unknown): number {
  // Zero, negatives, fractions and non-numbers all fall back to page 1, so the slice below never
  // gets a negative start.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1
}

function paged<T>(list: readonly T[], page: number): T[] {
  // Page 2 takes indexes 20 to 39. A page past the end gives an empty list, not an error.
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

function named(
  list: readonly { id: string; th: string; en: string }[],
  id: string | null,
  language: Language,
) {
  if (id == null) return null
  // An id missing from the list keeps its `id` with a null `name`; only a null id makes the whole
  // value null.
  const found = list.find((item) => item.id === id)
  return { id, name: found ? found[language] : null, code: null }
}

function locationOf(company: SampleCompany, language: Language) {
  const { places, countries, jobs } = sampleData()
  const where = company.location
  const industrial =
    where.industrialId == null
      ? undefined
      : places.industrialEstates.find((estate) => estate.id === where.industrialId)
  // Companies keep no stations of their own: those near their first job stand for the office.
  const stations = jobs.find((job) => job.companyId === company.id)?.transitStations ?? []
  // A company in the home country gets `country: null`, so null here does not mean that the
  // country is unknown.
  return {
    province: named(places.provinces, where.provinceId, language),
    district: named(places.districts, where.districtId, language),
    subdistrict: named(places.subdistricts, where.subdistrictId, language),
    country: where.countryId === HOME_COUNTRY ? null : named(countries, where.countryId, language),
    industrialName: industrial ? industrial[language] : null,
    transitStations: stations.map((station) => ({
      distance: station.distance,
      type: station.type,
      name: station.name[language],
    })),
  }
}

export const myJobsResolvers: ResolverModule = {
  Query: {
    getMyApplyJobs: (_parent, args, context) => {
      // The caller is resolved before the switch is checked, so a rejected token reports its own
      // error even in test mode.
      const memberId = memberOf(context.request.headers)
      if (failing.applied) throw graphqlStatusError(500, 'applications unavailable')
      const entries = (memberId === undefined ? [] : applicationsOfMember(memberId)).flatMap(
        (application) => {
          // Applications whose job or company cannot be found are dropped before paging, so
          // `total` and the pages count the same entries.
          const job = jobById(application.jobID)
          const company = job ? companyOf(job) : undefined
          return job && company ? [{ application, job, company }] : []
        },
      )
      // The query carries no language: an application keeps the one it was sent in.
      const data = paged(entries, pageOf(args.page)).map(({ application, job, company }) => ({
        applicationID: application.applicationID,
        companyName: company.name[application.language],
        companyID: company.id,
        companyLogo: company.logo,
        appliedAt: new Date(application.appliedAt).toISOString(),
        jobID: job.id,
        jobTitle: job.title[application.language],
        applyMethod: application.applyMethod,
        onlineStatus: job.onlineStatus && !company.closed,
        tags: job.tags,
      }))
      return { data: { total: entries.length, data } }
    },
    getViewByCompany: (_parent, args, context) => {
      const memberId = memberOf(context.request.headers)
      if (failing.viewed) throw graphqlStatusError(500, 'resume views unavailable')
      const language: Language = args.l === 'en' ? 'en' : 'th'
      const days = typeof args.limitdate === 'number' && args.limitdate > 0 ? args.limitdate : 90
      // View times are fixed at load or reset while this limit moves with the clock, so a view
      // seeded 90 days back soon leaves a 90-day window.
      const since = Date.now() - days * DAY_MS
      const entries = (memberId === undefined ? [] : (views.get(memberId) ?? [])).filter(
        (view) => view.viewedAt >= since,
      )
      const data = paged(entries, pageOf(args.page)).map(({ company, viewedAt, withoutLocation }) => ({
        companyName: company.name[language],
        companyID: company.id,
        companyLogo: company.logo,
        updatedAt: new Date(viewedAt).toISOString(),
        location: withoutLocation ? null : locationOf(company, language),
      }))
      // `total` counts the views inside the time window, before the page is cut.
      return { data: { total: entries.length, data } }
    },
  },
}
