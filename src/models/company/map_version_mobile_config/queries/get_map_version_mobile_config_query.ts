/*
 * Query without variables; the version sits under an inner "data" object.
 */
import { gql } from '../../../../api/gql'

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
