/*
 * Creates the company page's two view models, hands them down through context and disposes of them
 * when the page goes away. The route's arguments pass on to CompanyDetailScreen, which does the
 * loading.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { GetCompanyDetailModel } from '../../models/company_detail/get_company_detail_model'
import { JobModel } from '../../models/job/job'
import { AllPositionViewModel } from '../../view_models/company_detail/all_position_view_model'
import { CompanyDetailViewModel } from '../../view_models/company_detail/company_detail_view_model'
import type { CompanyRouteArguments } from '../app/route_arguments'
import { AllPositionViewModelContext, CompanyDetailViewModelContext } from './company_detail_context'
import { CompanyDetailScreen } from './company_detail_screen'

export interface CompanyDetailContainerProps extends CompanyRouteArguments {
  /** Test seams. */
  viewModel?: CompanyDetailViewModel
  allPositionViewModel?: AllPositionViewModel
}

/** "/company": the page's two state objects, for the page's life. */
export function CompanyDetailContainer({ companyID, jobID, jobDistance, previousScreen, isCompanyAllPosition = false, viewModel, allPositionViewModel }: CompanyDetailContainerProps): ReactNode {
  // The initialiser runs on the first render only, so both models live as long as this component;
  // a later change of companyID or jobDistance in the props does not rebuild them.
  const [model] = useState(() => viewModel ?? new CompanyDetailViewModel(new GetCompanyDetailModel(), jobDistance))
  const [allPosition] = useState(() => allPositionViewModel ?? new AllPositionViewModel(companyID, new JobModel()))
  // Disposes of models passed in as props too, so a caller that supplies one gives up its
  // ownership and must not use it after unmount.
  useEffect(
    () => () => {
      model.dispose()
      allPosition.dispose()
    },
    [model, allPosition],
  )
  return (
    <CompanyDetailViewModelContext.Provider value={model}>
      <AllPositionViewModelContext.Provider value={allPosition}>
        <CompanyDetailScreen companyID={companyID} isCompanyAllPosition={isCompanyAllPosition} previousScreen={previousScreen} jobID={jobID} />
      </AllPositionViewModelContext.Provider>
    </CompanyDetailViewModelContext.Provider>
  )
}
