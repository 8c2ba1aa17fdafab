import { gql } from './gql'

// The signed-in user's profile for an access token; "status" is asked for and not read.
export const getResumeProfileQuery = gql`
  query getResumeProfile($accessToken: String!) {
    getResumeProfile(accessToken: $accessToken) {
      data {
        userid
        username
        runningNumber
        firstName
        lastName
        genderID
        status {
          isBan
          isWatch
          isSuspended
          message {
            th
            en
          }
        }
        userImage {
          png
          svg
        }
      }
    }
  }
`
