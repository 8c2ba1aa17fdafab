import { createContext, useContext } from 'react'
import type { ConsentViewModel } from '../../view_models/consent/consent_view_model'

export const ConsentViewModelContext = createContext<ConsentViewModel | null>(null)

/** The consent container's state object above the caller, if any. */
export function useConsentViewModel(): ConsentViewModel | undefined {
  return useContext(ConsentViewModelContext) ?? undefined
}
