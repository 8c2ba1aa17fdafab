/*
 * Defines the documents that JobModel sends for a company's jobs, the job types and the work
 * locations. JobModel unwraps the answers by the field names used here, so renaming or aliasing a
 * top-level field needs the same change there.
 */
import { gql } from '../../../api/gql'

/** Every open job of a company (the caller sets the limit), for the all-positions list. */
export const getJobsByCompanyIDQuery = gql`
  query getJobsSearchByCompanyID($companyId: Int!, $l: Language, $page: Int, $limit: Int, $currentLocation: String) {
    getJobsSearchByCompanyID(companyID: $companyId, l: $l, page: $page, limit: $limit, orderBy: { currentLocation: $currentLocation }) {
      data {
        data {
          id
          jobTitle
          distance: jobDistance
          salary
          updatedAt
          companyName
          companyID
          transitStations { distance type name }
          province { id name regionID }
          district { name }
          industrial { name }
          country { name }
          urgent { id name }
          jobType { name code id }
          disabledPerson { id name code }
          tags
        }
        total
      }
    }
    getWorkLocation(l: $l) {
      data { id name key province { id name regionID key } }
    }
  }
`

/**
 * The answer is read under getJobTypeEmbeded, not under the operation's name; JobModel uses each
 * entry's name and id.
 */
export const getJobTypesQuery = gql`
  query getJobType($l: Language) {
    getJobTypeEmbeded(l: $l) {
      data { id name code }
    }
  }
`

/**
 * Selects the same location fields as the jobs query above, for callers that need the locations
 * alone.
 */
export const getJobLocationsQuery = gql`
  query getJobLocation($l: Language) {
    getWorkLocation(l: $l) {
      data { id name key province { id name regionID key } }
    }
  }
`
