/*
 * Answers the profile of the member that an access token, passed as a query argument, belongs to.
 * The token's state is checked first, and only then is the member looked up and mapped to the
 * response.
 */
import { graphqlStatusError } from '../errors'
import { readString } from '../json_reader'
import { authActivity } from '../routes/auth_clients'
import { memberById, type Member } from '../routes/auth_users'
import { accessTokenState } from '../sessions'
import type { ResolverModule } from './types'

/**
 * Fields are listed one by one, so a field added to `Member` stays out of the answer until it is
 * named here.
 */
export function profileOf(member: Member) {
  return {
    userid: member.userId,
    username: member.email,
    runningNumber: member.runningNumber,
    firstName: member.firstName,
    lastName: member.lastName,
    genderID: member.genderID,
    status: member.status,
    userImage: member.userImage,
  }
}

export const resumeProfileResolvers: ResolverModule = {
  Query: {
    // Judged by its argument only: during a refresh the headers still carry the expired token.
    getResumeProfile: (_parent, args) => {
      const state = accessTokenState(readString(args, 'accessToken'))
      if (state.kind === 'expired') throw graphqlStatusError(401, 'access token expired')
      if (state.kind === 'unknown') throw graphqlStatusError(401, 'access token is not valid')
      // Counts queries with a valid token only, including those whose account is gone.
      authActivity.profileQueries++
      const member = memberById(state.memberId)
      return { data: member ? profileOf(member) : null }
    },
  },
}
