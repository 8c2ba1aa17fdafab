import { gql } from '../../../api/gql'

/** The job categories with their sub-categories in one language. */
export const getJobTypeQuery = gql`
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
  }
`
