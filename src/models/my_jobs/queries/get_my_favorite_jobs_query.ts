/*
 * Asks for one page of favourites with their total, each entry holding the marking and the full
 * job.
 */
import { gql } from '../../../api/gql'

/**
 * The two `updatedAt` fields differ: the outer one belongs to the favourite, the inner one to the
 * job. transformToSearchJobResult puts the outer over the inner, so both names must stay as they
 * are.
 */
export const getMyFavoriteJobsQuery = gql`
  query getMyFavoriteJobs($l: Language, $page: Int) {
    getMyFavoriteJobs(l: $l, page: $page) {
      data {
        total
        data {
          jobID
          updatedAt
          resumeID
          jobDetail {
            id
            companyID
            companyName
            companyLogo
            jobTitle
            onlineStatus
            salary
            jobDistance
            urgent {
              id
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
            disabledPerson {
              id
              name
            }
            country {
              name
            }
            transitStations {
              distance
              type
              name
            }
            tags
            updatedAt
          }
        }
      }
    }
  }
`
