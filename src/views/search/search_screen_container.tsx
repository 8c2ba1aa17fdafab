/*
 * Keeps one search scope for as long as the screen stays mounted, ignoring later changes of the
 * prop, and on unmount disposes every value in it, including those of a scope passed in.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { SearchScreen } from './search_screen'
import { createSearchScope, SearchScopeContext, type SearchScope } from './search_scope'

/** The search tab's page. */
export function SearchScreenContainer({ scope: given }: { scope?: SearchScope }): ReactNode {
  const [scope] = useState(() => given ?? createSearchScope())
  useEffect(
    () => () => {
      for (const viewModel of Object.values(scope)) (viewModel as { dispose(): void }).dispose()
    },
    [scope],
  )
  return (
    <SearchScopeContext.Provider value={scope}>
      <SearchScreen />
    </SearchScopeContext.Provider>
  )
}

export default SearchScreenContainer
