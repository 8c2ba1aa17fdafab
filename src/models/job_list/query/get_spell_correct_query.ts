import { gql } from '@apollo/client'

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
