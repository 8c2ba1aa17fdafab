/*
 * Reads and changes the favourite jobs of whoever sends the request. Each resolver first gets an
 * owner key from the headers, which throws when there is neither a member nor a known guest, and
 * then works on the store under that key.
 */
import { companyOf, jobById } from '../jobs/job_detail_view'
import { presentSearchJob } from '../jobs/job_view'
import { memberById } from '../routes/auth_users'
import { addFavorite, favoriteOwnerOf, favoritesOf, isFavorite, removeFavorite } from './favorite_job_store'
import type { ResolverModule } from './types'

function jobIdOf(value: unknown): number | undefined {
  const text = String(value)
  // Only one to nine digits pass, so "1e3", "12.0" and a missing value are refused before Number
  // could accept them in some form.
  if (!/^\d{1,9}$/.test(text)) return undefined
  const id = Number(text)
  return jobById(id) ? id : undefined
}

const PAGE_SIZE = 20

export const favoriteJobResolvers: ResolverModule = {
  Query: {
    getMyFavoriteJobs: (_parent, args, context) => {
      const owner = favoriteOwnerOf(context.request.headers)
      const language = args.l === 'th' ? 'th' : 'en'
      const page = typeof args.page === 'number' && args.page >= 1 ? Math.floor(args.page) : 1
      // An owner "member:100234" gives 100234; a guest has no member id and so a null resumeID.
      const memberId = owner.startsWith('member:') ? Number(owner.slice('member:'.length)) : undefined
      const resumeID = memberId !== undefined ? (memberById(memberId)?.runningNumber ?? null) : null
      // Favourites whose job or company cannot be found are dropped before paging, so the total
      // and the pages count the same entries.
      const entries = favoritesOf(owner).flatMap((entry) => {
        const job = jobById(entry.jobId)
        const company = job ? companyOf(job) : undefined
        return job && company ? [{ entry, job, company }] : []
      })
      const data = entries.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ entry, job, company }) => ({
        jobID: job.id,
        updatedAt: entry.updatedAt,
        resumeID,
        jobDetail: presentSearchJob({ job, company, distanceKm: undefined }, language),
      }))
      return { data: { total: entries.length, data } }
    },
    getFavoriteJobStatus: (_parent, args, context) => {
      const owner = favoriteOwnerOf(context.request.headers)
      const jobId = jobIdOf(args.jobCode)
      // An unknown job is no error here, just not a favourite.
      return { data: { status: jobId !== undefined && isFavorite(owner, jobId) ? 'FAVORITED' : 'NOT_FAVORITED' } }
    },
  },
  Mutation: {
    addFavoriteJob: (_parent, args, context) => {
      const owner = favoriteOwnerOf(context.request.headers)
      const jobId = jobIdOf(args.jobCode)
      if (jobId === undefined) return { data: { status: 'NOT_FOUND' } }
      addFavorite(owner, jobId)
      return { data: { status: 'SUCCESS' } }
    },
    deleteFavoriteJob: (_parent, args, context) => {
      const owner = favoriteOwnerOf(context.request.headers)
      const jobId = jobIdOf(args.jobCode)
      // NOT_FOUND is about the job, not the favourite: removing an existing job that was never a
      // favourite still answers SUCCESS.
      if (jobId === undefined) return { data: { status: 'NOT_FOUND' } }
      removeFavorite(owner, jobId)
      return { data: { status: 'SUCCESS' } }
    },
  },
}
