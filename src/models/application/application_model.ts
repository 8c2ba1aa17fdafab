import { VXGraphQL } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { mutationDeleteMyApplication } from './mutation/delete_my_application_mutation'

function statusOf(data: unknown): string | null {
  const answer = (data as { deleteMyApplication?: { data?: { status?: unknown } | null } | null } | null | undefined)?.deleteMyApplication
  const status = answer?.data?.status
  return status == null ? null : String(status)
}

/** The GraphQL side of applications: the my-jobs tab deletes them here. */
export class ApplicationModel {
  constructor(private readonly graphQL: VXGraphQL = VXGraphQL.instance) {}

  /** The service's status ("SUCCESS" when deleted), or null; never throws. */
  async deleteApplication(applicationID: string | number): Promise<string | null> {
    try {
      const result = await this.graphQL.mutate({ mutation: mutationDeleteMyApplication, variables: { applicationIDs: String(applicationID) } })
      return statusOf(result.data)
    } catch (error) {
      VXLogger.errorStack(error)
      return null
    }
  }
}
