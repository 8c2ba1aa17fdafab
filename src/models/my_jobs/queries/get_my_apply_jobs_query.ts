/*
 * Asks for one page of the user's applications with their total; MyApplyJobsData.fromJson reads
 * the inner entries, without `tags`.
 */
import { gql } from '../../../api/gql'

export const getMyApplyJobsQuery = gql`
  query getMyApplyJobs($page: Int) {
    getMyApplyJobs(page: $page) {
      data {
        total
        data {
          applicationID
          companyName
          companyID
          companyLogo
          appliedAt
          jobID
          jobTitle
          applyMethod
          onlineStatus
          tags
        }
      }
    }
  }
`
