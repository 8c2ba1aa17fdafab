import type {
  JobFilterMap,
  JobListScreenArguments,
} from '../../src/models/job_list/job_list_screen_arguments'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'

// Stands for the search tab and the home feed until they arrive: opens "/jobList" with a filter.
let lastFilter: JobFilterMap | undefined
let lastFilterCopy: string | undefined

export const jobListHarness = {
  openJobList(
    filter: JobFilterMap | null,
    orderBy?: string | null,
    eventPage?: string,
    eventSection?: string,
  ): void {
    lastFilter = filter ?? undefined
    lastFilterCopy = filter ? JSON.stringify(filter) : undefined
    const args: JobListScreenArguments = { filter, orderBy, eventPage, eventSection }
    void NavigatorKey.navigator.pushNamed('/jobList', args)
  },
  /** Whether the opener's map still holds exactly what it was opened with. */
  openerFilterUnchanged(): boolean {
    return lastFilter === undefined || JSON.stringify(lastFilter) === lastFilterCopy
  },
}
