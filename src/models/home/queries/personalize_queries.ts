/*
 * Holds the queries behind the home's personal rows; their nesting has to match the steps
 * PersonalizeModel walks and the keys PersonalizeJob reads.
 */
import { gql } from '../../../api/gql'

export const getJobsNearMeQuery = gql`
  query searchJobs($filter: JobsSearchFilter, $orderBy: JobOrderBy) {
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
        }
      }
    }
  }
`

/**
 * The identifier is `jobID` beside `jobDetail`, not an `id` among the details as in the nearby
 * search.
 */
export const getFavoritesQuery = gql`
  query getMyFavoriteJobs($l: Language, $page: Int) {
    getMyFavoriteJobs(page: $page, l: $l) {
      data {
        total
        data {
          jobID
          jobDetail {
            jobTitle
            companyName
            salary
            companyID
            companyLogo
            jobDistance
            onlineStatus
            locationCoordinates {
              lat
              lon
            }
          }
        }
      }
    }
  }
`

/**
 * The alias renames `pictures` in the answer to `coverImages`, the key the model reads.
 */
export const getCoverImagesQuery = gql`
  query getCompanyRawData($companyId: Int!, $checkStatus: Boolean) {
    getCompanyRawData(id: $companyId, checkStatus: $checkStatus) {
      data {
        coverImages: pictures
      }
    }
  }
`
