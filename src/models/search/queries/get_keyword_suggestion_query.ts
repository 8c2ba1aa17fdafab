/*
 * Holds the GraphQL document that asks for job-title and company suggestions for one search filter
 * and timestamp, both of them nullable variables.
 */
import { gql } from '../../../api/gql'

export const getKeywordSuggestionQuery = gql`
  query getJobsearchKeywordSuggestionSplitWithSearchFilter($filter: jksJobsSearchFilter, $timestamp: Timestamp) {
    getJobsearchKeywordSuggestionSplitWithSearchFilter(filter: $filter, timestamp: $timestamp) {
      JobData {
        JobTitle
      }
      CompanyData {
        company_id
        CompanyName
        logo
      }
      timestamp
    }
  }
`
