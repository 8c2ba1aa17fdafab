import { registerReset } from '../control'
import { graphqlStatusError } from '../errors'
import { callerAddress, RateLimiter } from '../rate_limit'
import { requireMember, type HeaderReader } from '../sessions'
import { seedGuestFavorites } from './favorite_job_store'
import { convertGuest, createGuest } from './guest_user_store'
import type { ResolverModule } from './types'

/** The guest the request names; both header spellings must agree when both are sent. */
function guestIdOf(headers: HeaderReader): string {
  const joined = headers.get('guestid')?.trim() || undefined
  const hyphened = headers.get('guest-id')?.trim() || undefined
  if (joined !== undefined && hyphened !== undefined && joined !== hyphened) {
    throw graphqlStatusError(400, 'guest headers disagree')
  }
  const guestId = joined ?? hyphened
  if (guestId === undefined) throw graphqlStatusError(400, 'guest identifier required')
  return guestId
}

/**
 * Guest ids one address may make per minute: an app makes one on its first start and one per
 * sign-out, far below this; a flood (aliases count one each) would push everyone's out.
 */
export const defaultGuestIdsPerMinute = 30
const guestIdRate = new RateLimiter(defaultGuestIdsPerMinute, 60_000)

/** Test seam: another pace; null puts the default back. */
export function setGuestIdRateForTest(perMinute: number | null): void {
  guestIdRate.setLimit(perMinute ?? defaultGuestIdsPerMinute)
}

// The walks make their guests from one address; each starts from a reset.
registerReset(() => {
  guestIdRate.clear()
  guestIdRate.setLimit(defaultGuestIdsPerMinute)
})

export const guestUserResolvers: ResolverModule = {
  Mutation: {
    createGuestID: (_parent, _args, context) => {
      if (!guestIdRate.take(callerAddress(context.req))) throw graphqlStatusError(429, 'too many guest identifiers, try again later')
      const { id, _id } = createGuest()
      seedGuestFavorites(id)
      return { data: { id, _id } }
    },
    convertGuestToKorvaneUser: (_parent, _args, context) => {
      const headers = context.request.headers
      const { memberId } = requireMember(headers)
      const guestId = guestIdOf(headers)
      const result = convertGuest(guestId, memberId)
      switch (result.kind) {
        case 'converted':
          return { data: { status: 'SUCCESS' } }
        case 'unknownGuest':
          throw graphqlStatusError(404, 'unknown guest')
        case 'otherMember':
          throw graphqlStatusError(409, 'guest belongs to another member')
      }
    },
  },
}
