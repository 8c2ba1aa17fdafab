import type { ReactNode } from 'react'
import { applicationTimeouts } from '../../src/api/application/application'
import { AppStorage } from '../../src/utilities/app_storage'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { MyApplyJobViewModel } from '../../src/view_models/my_jobs/my_apply_job_view_model'
import { LoadStatus } from '../../src/constants/load_status'

// The job detail's "Upload Files" method is not on this branch's screens yet: the form is
// opened from here with the job it would pass: an open sample job and its company.
export const harnessJobId = 400001
export const harnessCompanyId = 1001

export const applicationHarness = {
  /** Shortens the application client's time-outs, so a stalled reply ends within a test. */
  setApplicationTimeouts: (jsonMs: number, uploadIdleMs: number): void => {
    applicationTimeouts.jsonMs = jsonMs
    applicationTimeouts.uploadIdleMs = uploadIdleMs
  },
  storedText: (key: string): string | null => AppStorage.getString(key) ?? null,
  storedFlag: (key: string): boolean | null => AppStorage.getBool(key) ?? null,
  /** Marks the applied-jobs list loaded, as the my-jobs tab would after showing it. */
  markAppliedJobsLoaded: (): void => {
    const viewModel = NavigatorKey.registry?.read(MyApplyJobViewModel)
    if (viewModel) viewModel.loadStatus = LoadStatus.completed
  },
  appliedJobsNeedRefresh: (): boolean | null => NavigatorKey.registry?.read(MyApplyJobViewModel).needRefresh ?? null,
}

export function ApplicationHarnessButtons(): ReactNode {
  return (
    <>
      <button data-testid="harness-push-attachment-form" onClick={() => void NavigatorKey.navigator.pushNamed('/attachment-form', { jobID: harnessJobId, companyID: harnessCompanyId })}>
        upload-files form
      </button>
      <button data-testid="harness-push-easy-form" onClick={() => void NavigatorKey.navigator.pushNamed('/easy-form', { jobID: harnessJobId, companyID: harnessCompanyId })}>
        easy form
      </button>
    </>
  )
}
