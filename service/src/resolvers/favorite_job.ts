import { jobById } from '../jobs/job_detail_view'
import { addFavorite, favoriteOwnerOf, isFavorite, removeFavorite } from './favorite_job_store'
import type { ResolverModule } from './types'

function jobIdOf(value: unknown): number | undefined {
  const text = String(value)
  if (!/^\d{1,9}$/.test(text)) return undefined
  const id = Number(text)
  return jobById(id) ? id : undefined
}

export const favoriteJobResolvers: ResolverModule = {
  Query: {
    getFavoriteJobStatus: (_parent, args, context) => {
      const owner = favoriteOwnerOf(context.request.headers)
      const jobId = jobIdOf(args.jobCode)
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
      if (jobId === undefined) return { data: { status: 'NOT_FOUND' } }
      removeFavorite(owner, jobId)
      return { data: { status: 'SUCCESS' } }
    },
  },
}
