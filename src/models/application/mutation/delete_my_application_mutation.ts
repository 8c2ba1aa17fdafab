import { gql } from '@apollo/client'

export const mutationDeleteMyApplication = gql`
  mutation deleteMyApplication($applicationIDs: [ID]!) {
    deleteMyApplication(applicationIDs: $applicationIDs) {
      data {
        status
      }
    }
  }
`
