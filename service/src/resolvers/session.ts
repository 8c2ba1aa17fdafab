/*
 * Reports whom the request headers identify, with null for `memberId` unless the caller is a
 * member, and for a missing `guestId`.
 */
import { callerOf } from '../sessions'
import type { ResolverModule } from './types'

export const sessionResolvers: ResolverModule = {
  Query: {
    whoAmI: (_parent, _args, context) => {
      const caller = callerOf(context.request.headers)
      return {
        kind: caller.kind,
        memberId: caller.kind === 'member' ? caller.memberId : null,
        guestId: caller.guestId ?? null,
      }
    },
  },
}
