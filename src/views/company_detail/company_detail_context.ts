/*
 * Carries the company page's two view models down the tree. Both contexts start as null, so the
 * hooks can tell that a provider is missing and throw at once, and their callers get a model that
 * needs no null check.
 */
import { createContext, useContext } from 'react'
import type { AllPositionViewModel } from '../../view_models/company_detail/all_position_view_model'
import type { CompanyDetailViewModel } from '../../view_models/company_detail/company_detail_view_model'

export const CompanyDetailViewModelContext = createContext<CompanyDetailViewModel | null>(null)
export const AllPositionViewModelContext = createContext<AllPositionViewModel | null>(null)

export function useCompanyDetailViewModel(): CompanyDetailViewModel {
  const model = useContext(CompanyDetailViewModelContext)
  if (!model) throw new Error('No CompanyDetailViewModel above this part')
  return model
}

export function useAllPositionViewModel(): AllPositionViewModel {
  const model = useContext(AllPositionViewModelContext)
  if (!model) throw new Error('No AllPositionViewModel above this part')
  return model
}
