import { gql } from '@apollo/client'

export const getMapVersionMobileConfigQuery = gql`
  query getMapVersionMobileConfig {
    getMapVersionMobileConfig {
      data {
        version
        apiVersion
      }
    }
  }
`
