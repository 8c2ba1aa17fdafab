import { createContext, useContext } from 'react'
import type { PersonalizeViewModel } from '../../view_models/home/personalize_view_model'

/** The home container's personal rows state, for the cards that fetch their company's covers. */
export const PersonalizeViewModelContext = createContext<PersonalizeViewModel | null>(null)

export function usePersonalizeViewModel(): PersonalizeViewModel | null {
  return useContext(PersonalizeViewModelContext)
}
