/*
 * Deletes applications on behalf of the signed-in member: the member id comes from the request
 * headers, never from the arguments.
 */
import { JsonReadError } from '../json_reader'
import { deleteApplications } from '../routes/application_store'
import { requireMember } from '../sessions'
import type { ResolverModule } from './types'

function readIds(value: unknown): string[] {
  if (!Array.isArray(value)) throw new JsonReadError('"applicationIDs" must be a list')
  // Entries that are not strings are dropped silently; only a value that is no list at all fails.
  return value.filter((id): id is string => typeof id === 'string')
}

export const applicationResolvers: ResolverModule = {
  Mutation: {
    deleteMyApplication: (_parent, args, context) => {
      const { memberId } = requireMember(context.request.headers)
      const deleted = deleteApplications(memberId, readIds(args.applicationIDs))
      return { data: { status: deleted ? 'SUCCESS' : 'FAILED' } }
    },
  },
}
