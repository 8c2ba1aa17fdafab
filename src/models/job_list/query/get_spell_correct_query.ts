import { gql } from '../../../api/gql'

/** Spelling fixes of a typed keyword. */
export const getSpellCorrectQuery = gql`
  query spellCorrect($filter: JobsSearchFilter) {
    R_spellCorrect(filter: $filter) {
      data {
        suggest {
          text
        }
      }
    }
  }
`
