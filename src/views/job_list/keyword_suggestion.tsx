import { useEffect, useRef, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { useNotifier } from '../../utilities/use_notifier'
import { useJobListScope } from './job_list_context'
import styles from './job_list.module.css'

export interface KeywordSuggestionProps {
  keyword: string
  /** The job list's first page is still on its way. */
  isLoading: boolean
  onSelect: (suggestion: string) => void
}

/** "Did you mean : …": spelling fixes of the typed keyword, each searching again when tapped. */
export function KeywordSuggestion({ keyword, isLoading, onSelect }: KeywordSuggestionProps): ReactNode {
  const tr = useTr()
  const viewModel = useNotifier(useJobListScope().keywordSuggestionViewModel)
  const asked = useRef(false)
  const firstKeyword = useRef(keyword)

  // Once per screen, after the first frame and only while the row is still shown.
  useEffect(() => {
    if (asked.current) return
    let alive = true
    const frame = requestAnimationFrame(() => {
      if (!alive || asked.current) return
      asked.current = true
      void viewModel.getSpellCorrect({ keyword: firstKeyword.current })
    })
    return () => {
      alive = false
      cancelAnimationFrame(frame)
    }
  }, [viewModel])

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
