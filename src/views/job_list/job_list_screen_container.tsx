/*
 * Creates the view models that the job list screen and its result view share through context, and
 * disposes both when the route's component unmounts.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import { KeywordSuggestionViewModel } from '../../view_models/job_list/keyword_suggestion_view_model'
import { JobListScopeContext, type JobListScope } from './job_list_context'
import { JobListScreen } from './job_list_screen'

/** "/jobList": makes the screen's two state objects for the route's life. */
export function JobListScreenContainer(): ReactNode {
  // The lazy initializer keeps one pair across renders; building them in the render body would
  // swap in empty view models each time.
  const [scope] = useState<JobListScope>(() => ({
    jobListViewModel: new JobListViewModel(),
    keywordSuggestionViewModel: new KeywordSuggestionViewModel(),
  }))
  useEffect(
    () => () => {
      scope.jobListViewModel.dispose()
      scope.keywordSuggestionViewModel.dispose()
    },
    [scope],
  )
  return (
    <JobListScopeContext.Provider value={scope}>
      <JobListScreen />
    </JobListScopeContext.Provider>
  )
}

export default JobListScreenContainer
