import { gql } from '../../../api/gql'
import { jobDetailFragment } from './job_detail_fragment'

/** The job in full; the server works out the distance from "currentLocation". */
export const getJobDetailQuery = gql`
  query getJobRawData($jobId: Int!, $l: Language, $currentLocation: String) {
    getJobRawData(id: $jobId, l: $l, currentLocation: $currentLocation) {
      data {
        ...JobDetailFragment
        jobDistance
      }
    }
  }
  ${jobDetailFragment}
`

/** The job in full, for an opener that already knows the distance. */
export const getJobDetailWithoutDistanceQuery = gql`
  query getJobRawData($jobId: Int!, $l: Language, $currentLocation: String) {
    getJobRawData(id: $jobId, l: $l, currentLocation: $currentLocation) {
      data {
        ...JobDetailFragment
      }
    }
  }
  ${jobDetailFragment}
`

export const getApplyJobStatusQuery = gql`
  query getApplyStatus($resumeID: Int!, $jobID: Int) {
    getApplyStatus(resumeID: $resumeID, jobID: $jobID) {
      data {
        status
      }
    }
  }
`

/** Only whether the record can still be read. */
export const getJobOnlineStatusQuery = gql`
  query getJobOnlineStatus($id: Int!) {
    getJobRawData(id: $id) {
      data {
        id: _id
      }
    }
  }
`
