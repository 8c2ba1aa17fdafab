/*
 * Carries one set of search view models down to the search screen through a React context. The
 * factory builds the set, a provider higher in the tree hands it out, and the hook reads it back
 * for the components below.
 */
import { createContext, useContext } from 'react'
import { BusTransitFormViewModel } from '../../view_models/search/search_form/bus_transit_form_view_model'
import { IndustrialFromViewModel } from '../../view_models/search/search_form/industrial_from_view_model'
import { MassTransitFormViewModel } from '../../view_models/search/search_form/mass_transit_form_view_model'
import { ProvinceFromViewModel } from '../../view_models/search/search_form/province_from_view_model'
import { SearchViewModel } from '../../view_models/search/search_view_model'

/** The search tab's state objects; they live as long as the tab. */
export interface SearchScope {
  searchViewModel: SearchViewModel
  massTransitFormViewModel: MassTransitFormViewModel
  busTransitFormViewModel: BusTransitFormViewModel
  industrialFromViewModel: IndustrialFromViewModel
  provinceFromViewModel: ProvinceFromViewModel
}

/**
 * The default is undefined so that a component with no provider above it meets the hook's throw
 * instead of quietly working on a set that no other component shares.
 */
export const SearchScopeContext = createContext<SearchScope | undefined>(undefined)

export function useSearchScope(): SearchScope {
  const scope = useContext(SearchScopeContext)
  if (!scope) throw new Error('useSearchScope outside SearchScreenContainer')
  return scope
}

/**
 * Each call builds five new objects, so calling it again at a later render would drop what the
 * user has chosen.
 */
export function createSearchScope(): SearchScope {
  return {
    searchViewModel: new SearchViewModel(),
    massTransitFormViewModel: new MassTransitFormViewModel(),
    busTransitFormViewModel: new BusTransitFormViewModel(),
    industrialFromViewModel: new IndustrialFromViewModel(),
    provinceFromViewModel: new ProvinceFromViewModel(),
  }
}
