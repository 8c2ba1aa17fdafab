import type { AnalyticsHelper } from '../../platform/analytics_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import type { JobDetailRouteArguments } from '../app/route_arguments'

/**
 * Opens a my-jobs card's job on the job detail, after the events naming the list it came from
 * (`preScreen`) and the card's own event; the card's pane closes between the two.
 */
export function openMyJob(analytics: AnalyticsHelper, preScreen: string, event: string, job: JobDetailRouteArguments, closePane: () => void = () => {}): void {
  void analytics.logEvent('job_detail_prescreen', { parameters: { pre_screen: preScreen } })
  void analytics.logEvent(event, { parameters: { job_code: job.jobID, company_code: job.companyID } })
  closePane()
  void NavigatorKey.navigator.pushNamed('/jobdetail', {
    jobID: job.jobID,
    jobTitle: job.jobTitle,
    companyID: job.companyID,
    companyName: job.companyName,
  } satisfies JobDetailRouteArguments)
}
