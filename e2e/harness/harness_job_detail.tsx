import type { ReactNode } from 'react'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import type { JobDetailRouteArguments } from '../../src/views/app/route_arguments'

/** The job that the job detail walks open by default: every apply method, e-mail and a map. */
export const harnessJobDetailArguments: JobDetailRouteArguments = {
  jobID: 400035,
  jobTitle: 'Electrician Trainee',
  companyName: 'Bang Sue Rail Works Co., Ltd.',
  companyID: 1025,
}

/** Until the company page and my jobs link to it: "/jobdetail" with the arguments given. */
export const jobDetailHarness = {
  openJobDetail: (args: JobDetailRouteArguments = harnessJobDetailArguments) => void NavigatorKey.navigator.pushNamed('/jobdetail', args),
}

export function JobDetailHarnessButtons(): ReactNode {
  return (
    <button data-testid="harness-push-job-detail" onClick={() => jobDetailHarness.openJobDetail()}>
      job detail
    </button>
  )
}
