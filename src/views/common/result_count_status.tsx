import type { ReactNode } from 'react'

/**
 * A hidden polite live region: screen readers say the text whenever it changes (a new result
 * count), without moving the focus. Empty while there is nothing to say yet (a load under way).
 */
export function ResultCountStatus({ text, testId }: { text: string | undefined; testId: string }): ReactNode {
  return (
    <p role="status" className="kv-visually-hidden" data-testid={testId}>
      {text ?? ''}
    </p>
  )
}
