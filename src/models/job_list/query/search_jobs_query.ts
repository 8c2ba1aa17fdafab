import { gql } from '../../../api/gql'

/** One page of jobs for the job list. */
export const searchJobs = gql`
  query jobList($filter: JobsSearchFilter, $orderBy: JobOrderBy) {
    searchJobs(filter: $filter, orderBy: $orderBy) {
      data {
        total
        data {
          id
          jobTitle
          companyID
          companyName
          companyLogo
          salary
          jobDistance
          updatedAt
          transitStations {
            distance
            type
            name
          }
          province {
            id
            name
          }
          district {
            name
          }
          industrial {
            name
          }
          country {
            name
          }
          urgent {
            id
            name
          }
          disabledPerson {
            id
            name
            code
          }
          tags
        }
      }
    }
  }
`
