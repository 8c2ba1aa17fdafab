import { registerControl, registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { isJsonObject, readOptionalString } from '../json_reader'
import { searchableRows } from '../jobs/job_search'
import { sampleData, type Language } from '../jobs/sample_data'
import type { ResolverModule } from './types'

// The search tab's business types and keyword suggestions, from the one sample data set. Its job
// categories and work locations come from the resolvers the map and the company page share.

const langOf = (args: Record<string, unknown>): Language => (readOptionalString(args, 'l') === 'th' ? 'th' : 'en')

const MAX_JOB_SUGGESTIONS = 10
const MAX_COMPANY_SUGGESTIONS = 5

// Test mode: {"fail": n} fails the next n reference queries of the search tab.
let failNext = 0
registerControl('search-reference', (body) => {
  if (typeof body.fail === 'number') failNext = body.fail
  return { fail: failNext }
})
registerReset(() => {
  failNext = 0
})

/** Prefix matches first (of the whole name or of one of its words), then the rest, each in data order. */
function ranked<T>(items: readonly T[], nameOf: (item: T) => string, keyword: string): T[] {
  const starts: T[] = []
  const contains: T[] = []
  for (const item of items) {
    const name = nameOf(item).toLowerCase()
    if (!name.includes(keyword)) continue
    if (name.startsWith(keyword) || name.split(/\s+/).some((word) => word.startsWith(keyword))) starts.push(item)
    else contains.push(item)
  }
  return [...starts, ...contains]
}

export function keywordSuggestions(filter: Record<string, unknown>): {
  JobData: Array<{ JobTitle: string }>
  CompanyData: Array<{ company_id: number; CompanyName: string; logo: string | null }>
} {
  const l: Language = filter.l === 'th' ? 'th' : 'en'
  const keyword = typeof filter.keyword === 'string' ? filter.keyword.trim().toLowerCase() : ''
  if (keyword === '') return { JobData: [], CompanyData: [] }
  const rows = searchableRows()
  const titles = [...new Set(rows.map((row) => row.job.title[l]))]
  const companies = [...new Map(rows.map((row) => [row.company.id, row.company])).values()]
  return {
    JobData: ranked(titles, (t) => t, keyword)
      .slice(0, MAX_JOB_SUGGESTIONS)
      .map((title) => ({ JobTitle: title })),
    CompanyData: ranked(companies, (c) => c.name[l], keyword)
      .slice(0, MAX_COMPANY_SUGGESTIONS)
      .map((company) => ({ company_id: company.id, CompanyName: company.name[l], logo: company.logo })),
  }
}

function checkFailure(field: string): void {
  if (failNext <= 0) return
  failNext--
  throw graphqlStatusError(500, `${field} unavailable`)
}

export const searchResolvers: ResolverModule = {
  Query: {
    // The test-mode failure sits here: failing one field fails the tab's whole reference query.
    getBusinessType: (_parent, args) => {
      checkFailure('getBusinessType')
      const l = langOf(args)
      return { data: sampleData().businessTypes.map((type) => ({ id: type.id, name: type[l], code: type.code })) }
    },
    getJobsearchKeywordSuggestionSplitWithSearchFilter: (_parent, args) => {
      const filter = isJsonObject(args.filter) ? args.filter : {}
      return { ...keywordSuggestions(filter), timestamp: args.timestamp ?? null }
    },
  },
}
