/*
 * Two writes for the job page: one applies to a job and brings back the outcome with any ban
 * details, the other updates a resume.
 */
import { gql } from '../../../api/gql'

export const applyJobMutation = gql`
  mutation ($jobCode: Int!, $l: Language!) {
    applyJob(input: { jobCode: $jobCode, l: $l }) {
      data {
        status
        title
        message
        code
        absenceInterview {
          ban {
            status
            startDate
            endDate
          }
          banLevel
          isShowAbsenceInterview {
            web
            app
          }
          title
          message
        }
      }
    }
  }
`

/**
 * Asks back only the _id, so the saved resume's other fields do not arrive with the answer.
 */
export const updateResumeByUserMutation = gql`
  mutation updateResumeByUser($id: Int!, $input: ResumeUpdateInput) {
    updateResumeByUser(id: $id, input: $input) {
      data {
        _id
      }
    }
  }
`
