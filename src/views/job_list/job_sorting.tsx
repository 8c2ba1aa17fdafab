/*
 * Shows the current sort order in a strip, opens a dialog to change it and draws an inert copy of
 * that dialog for the tour. The options and the current order come from static fields of
 * JobListViewModel, so components here redraw through a view model notification or their parent,
 * not through a changed prop. A choice goes to the view model first, is then logged, and closes
 * the dialog without waiting for the reload.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { SEARCH_TRACK_ID_KEY } from '../../models/job_list/job_list_model'
import type { SortOptions } from '../../models/job_list/sort_options'
import { AppStorage } from '../../utilities/app_storage'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import { useRead } from '../app/registry_context'
import { useRouteTitleId } from '../app/route_context'
import { closeDialog, showAlert } from '../common/show_alert'
import styles from './job_list.module.css'

/**
 * Serves as the strip's test id and, passed on by the screen, as the tour's target key, so one
 * constant ties the two together.
 */
export const SORTING_KEY = 'jobs-list-sorting'

/** The sort icon: three bars of falling length with an arrow. */
export function SortIcon({ size = 16 }: { size?: number }): ReactNode {
  // The paths are drawn in a 16-unit box and scaled by size: at 32, the 1.6 stroke comes out 3.2
  // wide. The colour follows the surrounding text.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-testid="jobs-list-sorting-icon"
    >
      <path d="M2 3h8M2 7h6M2 11h4" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path
        d="M13 2v11m0 0-2.2-2.2M13 13l2.2-2.2"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  )
}

/**
 * showAlert supplies the route entry, which the dialog needs to close itself. Dismissing by the
 * barrier is off, so the close button and a choice are the dialog's own ways out.
 */
export function openJobSortingDialog(viewModel: JobListViewModel): Promise<unknown> {
  return showAlert((entry) => <JobSortingDialog viewModel={viewModel} entry={entry} />, {
    name: 'job-sorting-dialog',
    barrierDismissible: false,
    role: 'dialog',
  })
}

/** The strip above the results with the current order; a tap opens the sort dialog. */
export function JobSorting({ viewModel }: { viewModel: JobListViewModel }): ReactNode {
  // The label below reads a static field that React cannot watch; this subscription is what
  // redraws it after the order changes.
  useNotifier(viewModel)
  const tr = useTr()
  return (
    <button
      type="button"
      className={styles.sorting}
      onClick={() => void openJobSortingDialog(viewModel)}
      data-testid={SORTING_KEY}
    >
      <SortIcon />
      <span className={styles.sortingText} data-testid="jobs-list-sorting-text">
        {`${tr('เรียงตาม', 'Sort by')}: ${JobListViewModel.sortBy.name}`}
      </span>
    </button>
  )
}

/** The six orders, the current one highlighted; read-only when `onSelect` is absent (the tutorial's copy). */
export function SortOptionList({ onSelect }: { onSelect?: (option: SortOptions) => void }): ReactNode {
  // Compared by id and not by object, because the options are built anew for each screen.
  const current = JobListViewModel.sortBy.id
  // Without onSelect the buttons are disabled and taken out of the tab order. `aria-current`
  // becomes undefined for the other options so that the attribute is left out, while
  // `data-current` is written as true or false on each.
  return (
    <ul className={styles.sortList}>
      {JobListViewModel.sortOptions.map((option) => (
        <li key={option.id} className={styles.sortItem}>
          <button
            type="button"
            className={[styles.sortOption, option.id === current && styles.sortOptionCurrent]
              .filter(Boolean)
              .join(' ')}
            onClick={onSelect ? () => onSelect(option) : undefined}
            tabIndex={onSelect ? undefined : -1}
            disabled={!onSelect}
            data-testid={`job-sorting-dialog-${option.id}`}
            data-current={option.id === current}
            aria-current={option.id === current || undefined}
          >
            {option.name}
          </button>
        </li>
      ))}
    </ul>
  )
}

/**
 * Hidden from assistive technology: in the dialog the button's label names it, and in the tutorial
 * it is only part of the picture.
 */
function CloseIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 5l10 10M15 5 5 15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** The sort dialog: choosing an order (the current one too) reloads from page 1. */
export function JobSortingDialog({
  viewModel,
  entry,
}: {
  viewModel: JobListViewModel
  /**
   * Identifies this dialog's own route, so closeDialog is told exactly which one to close.
   */
  entry: RouteEntry
}): ReactNode {
  const tr = useTr()
  const titleId = useRouteTitleId()
  const analytics = useRead(AnalyticsProvider).analytics
  const choose = (option: SortOptions) => {
    // Not awaited, so the dialog closes within the same tap while the results load behind it.
    void viewModel.selectSortBy(option)
    // The id is logged in lower case, for example NEAR_ME_ASC as near_me_asc.
    const sort = option.id.toLowerCase()
    void analytics.logEvent('job_list_sorting', { parameters: { job_list_sorting_value: sort } })
    // Takes whatever id storage holds at this moment, as the reload has not been waited for. With
    // none stored, only the first event is logged.
    const trackID = AppStorage.getString(SEARCH_TRACK_ID_KEY)
    if (trackID !== undefined) void analytics.logEvent('sort_by', { parameters: { trackID, sort } })
    closeDialog(entry)
  }
  return (
    <div className={`kv-dialog ${styles.sortDialog}`} data-testid="job-sorting-dialog">
      <div className={styles.sortHeader}>
        <h2 id={titleId} className={styles.sortTitle}>{tr('เรียงตาม', 'Sort by')}</h2>
        <button
          type="button"
          className={styles.sortClose}
          onClick={() => closeDialog(entry)}
          aria-label={tr('ปิด', 'Close')}
          data-testid="job-sorting-dialog-close"
        >
          <CloseIcon />
        </button>
      </div>
      <SortOptionList onSelect={choose} />
    </div>
  )
}

/** The tutorial's picture of the dialog: same options, not tappable. */
export function SortDialogImitation(): ReactNode {
  // The title and close mark are spans here, so the copy adds neither a second heading nor a
  // working close button.
  const tr = useTr()
  return (
    <div className={styles.sortImitation} data-testid="job-list-tutorial-dialog">
      <div className={styles.sortHeader}>
        <span className={styles.sortImitationTitle}>{tr('เรียงตาม', 'Sort by')}</span>
        <span className={styles.sortClose}>
          <CloseIcon />
        </span>
      </div>
      <SortOptionList />
    </div>
  )
}
