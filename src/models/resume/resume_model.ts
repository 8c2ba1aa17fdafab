import { VXGraphQL } from '../../api/vx_graphql'
import type { MutateClient } from '../job_detail/apply_job_model'
import { updateResumeByUserMutation } from '../job_detail/mutation/apply_job_mutations'

/** Data access of the stored resume. */
export class ResumeModel {
  constructor(private readonly _client: MutateClient = VXGraphQL.instance) {}

  /** Tells the service that the app showed its absence-interview notice; the answer is not read. */
  async updateAbsenceInterview(resumeID: number): Promise<void> {
    await this._client.mutate({
      mutation: updateResumeByUserMutation,
      variables: { id: resumeID, input: { isShowAbsenceInterview: { app: false } } },
      fetchPolicy: 'no-cache',
    })
  }
}
