import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { useNotifier } from '../../utilities/use_notifier'
import { useJobListScope } from './job_list_context'
import styles from './job_list.module.css'

export interface KeywordSuggestionProps {
  /** The job list's first page is still on its way. */
  isLoading: boolean
  onSelect: (suggestion: string) => void
}

/**
 * "Did you mean : …": spelling fixes of the typed keyword (asked by the screen with its first
 * page), each searching again when tapped.
 */
export function KeywordSuggestion({ isLoading, onSelect }: KeywordSuggestionProps): ReactNode {
  const tr = useTr()
  const viewModel = useNotifier(useJobListScope().keywordSuggestionViewModel)
  if (viewModel.isHidden || viewModel.suggestions.length === 0 || isLoading) return null
  return (
    <div className={styles.suggestion} data-testid="suggestion-container">
      <span className={styles.suggestionLabel}>{`${tr('หรือคุณหมายถึง', 'Did you mean')} : `}</span>
      {viewModel.suggestions.map((suggestion, i) => (
        <button
          key={`${i}-${suggestion}`}
          type="button"
          className={styles.suggestionLink}
          onClick={() => {
            onSelect(suggestion)
            // No notification: the reload that onSelect starts redraws the screen.
            viewModel.isHidden = true
          }}
          data-testid={`suggestion-${i}`}
        >
          {`${suggestion} `}
        </button>
      ))}
    </div>
  )
}
