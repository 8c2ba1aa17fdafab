/*
 * Fetches everything in one request; getEducation needs two aliases, since one response key cannot
 * hold the same field with different arguments.
 */
import { gql } from '../../../api/gql'

export const getQueryListEducation = gql`
  query getQueryListEducation($l: Language) {
    getEducationalStatus(l: $l) {
      data {
        id
        name
      }
    }
    getDegree(l: $l) {
      data {
        id
        name
        order
      }
    }
    educationTH: getEducation(l: th) {
      data {
        id
        name
      }
    }
    educationEN: getEducation(l: en) {
      data {
        id
        name
      }
    }
  }
`
