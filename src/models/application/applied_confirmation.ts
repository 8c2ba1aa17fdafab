import { VXLogger } from '../../utilities/vx_logger'
import { Auth } from '../auth/auth'
import type { JobDetailModel } from '../job_detail/job_detail_model'

// Apart from the sender, so the apply state that start-up registers carries no form client.

/** What the check after a lost answer asks of the job detail model. */
export type ApplyStatusReader = Pick<JobDetailModel, 'getApplyJobStatus'>

/**
 * After a lost answer: whether the signed-in member's resume is now applied to the job. True
 * only when the service says so; none when it cannot be asked or says "not applied", since the
 * send may still be on its way and a "not applied" read just now proves nothing.
 */
export async function confirmAppliedAfterLostAnswer(reader: ApplyStatusReader, jobID: number): Promise<boolean> {
  try {
    const resumeNumber = (await Auth.load())?.resume.runningNumber
    if (resumeNumber === undefined || resumeNumber === null) return false
    return (await reader.getApplyJobStatus(jobID, Number(resumeNumber))) === 'APPLIED'
  } catch (error) {
    VXLogger.errorStack(error)
    return false
  }
}
