/*
 * Hands the job list screen's view models down to its inner components through a React context,
 * without passing them as props.
 */
import { createContext, useContext } from 'react'
import type { JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import type { KeywordSuggestionViewModel } from '../../view_models/job_list/keyword_suggestion_view_model'

export interface JobListScope {
  jobListViewModel: JobListViewModel
  keywordSuggestionViewModel: KeywordSuggestionViewModel
}

export const JobListScopeContext = createContext<JobListScope | null>(null)

/** The job list screen's two state objects, made by its container. */
export function useJobListScope(): JobListScope {
  const scope = useContext(JobListScopeContext)
  // The context defaults to null, so use outside the provider fails here at once with a clear
  // message.
  if (!scope) throw new Error('Not inside a job list screen')
  return scope
}
