/*
 * Holds one GraphQL document that fetches three reference lists, job types, work locations with
 * their provinces and business types, in a single request for one language.
 */
import { gql } from '../../../api/gql'

export const getSearchQuery = gql`
  query getQuerySearch($l: Language) {
    getJobTypeEmbeded(l: $l) {
      data {
        id
        name
        subjobType {
          name
          id
        }
      }
    }
    getWorkLocation(l: $l) {
      data {
        __typename
        id
        name
        key
        province {
          __typename
          id
          name
          regionID
          key
        }
      }
    }
    getBusinessType(l: $l) {
      data {
        id
        name
        code
      }
    }
  }
`
