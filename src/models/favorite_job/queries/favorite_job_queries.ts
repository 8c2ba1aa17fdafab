/*
 * Reads one job's favourite status, passing $jobId as jobCode.
 */
import { gql } from '../../../api/gql'

export const queryGetFavoriteJobStatus = gql`
  query getFavoriteJobStatus($jobId: ID!) {
    getFavoriteJobStatus(jobCode: $jobId) {
      data {
        status
      }
    }
  }
`
