/*
 * Defines the GraphQL mutation that deletes the applications in a required ID list and returns a
 * status.
 */
import { gql } from '../../../api/gql'

export const mutationDeleteMyApplication = gql`
  mutation deleteMyApplication($applicationIDs: [ID]!) {
    deleteMyApplication(applicationIDs: $applicationIDs) {
      data {
        status
      }
    }
  }
`
