import { createContext, useContext } from 'react'
import { useNotifier } from '../../utilities/use_notifier'
import type { JobDetailViewModel } from '../../view_models/job_detail/job_detail_view_model'

/** The screen's own state object, given to its parts by the screen's container. */
export const JobDetailViewModelContext = createContext<JobDetailViewModel | null>(null)

export function useJobDetailViewModel({ listen = true }: { listen?: boolean } = {}): JobDetailViewModel {
  const model = useContext(JobDetailViewModelContext)
  if (!model) throw new Error('No JobDetailScreen above this part')
  useNotifier(listen ? model : null)
  return model
}
