/*
 * Both mutations pass $jobId as jobCode and return the data.status that FavoriteJobModel reads
 * under the mutation's field name.
 */
import { gql } from '../../../api/gql'

export const mutationAddFavoriteJob = gql`
  mutation addFavoriteJob($jobId: ID!) {
    addFavoriteJob(jobCode: $jobId) {
      data {
        status
      }
    }
  }
`

export const mutationDeleteFavoriteJob = gql`
  mutation deleteFavoriteJob($jobId: ID!) {
    deleteFavoriteJob(jobCode: $jobId) {
      data {
        status
      }
    }
  }
`
