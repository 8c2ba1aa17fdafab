import { gql } from '@apollo/client'

export const queryGetFavoriteJobStatus = gql`
  query getFavoriteJobStatus($jobId: ID!) {
    getFavoriteJobStatus(jobCode: $jobId) {
      data {
        status
      }
    }
  }
`
