import type { ReactNode } from 'react'
import { Tag } from './tag'
import { useIsThai } from '../../l10n/inline_text'

/** The grey "CLOSED" label of a job that no longer takes applications. */
export function JobClosedTag(): ReactNode {
  const th = useIsThai()
  return (
    <Tag
      text={th ? 'ปิดรับสมัคร' : 'CLOSED'}
      borderColor="var(--kv-grey-300)"
      backgroundColor="var(--kv-grey-100)"
      textColor="var(--kv-grey-400)"
      padding={{ left: 15, top: 3, right: 15, bottom: 3 }}
      testId="job-offline-tag"
    />
  )
}
