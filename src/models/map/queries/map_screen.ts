import { gql } from '../../../api/gql'

/** Every job point of the filter, packed by the server into one JSON value. */
export const searchJobsForMap = gql`
  query SearchJobsForMap($filter: JobsSearchForMapFilter, $orderBy: JobOrderBy) {
    searchJobsForMap(filter: $filter, orderBy: $orderBy) {
      data {
        data
      }
    }
  }
`

/** The cards of the jobs under a tap. */
export const searchJobsByIDs = gql`
  query JobSearchByListID($ids: [Int]!) {
    getJobSearchByListID(ids: $ids) {
      data {
        data {
          id
          jobTitle
          companyID
          companyName
          companyLogo
          salary
          locationCoordinates {
            lat
            lon
          }
        }
      }
    }
  }
`
