/*
 * Shows popular search entries as three blocks of chips and turns a tap into an analytics event
 * followed by navigation. The container builds one view model from the route arguments and
 * disposes of it on unmount; the screen reads its load status and its three lists on each render.
 * Chips of the first two blocks carry a stored search that is decoded into job list arguments,
 * while company chips carry JSON text holding a company number. A tap is logged first, and this
 * screen is popped before the target is pushed, so an entry that leads nowhere is still logged.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { eventPageList, eventSectionList } from '../../constants/analytics_event'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { isJsonObject } from '../../models/common/json_value'
import type { PopularSearch } from '../../models/home/home_records'
import { decodeStoredSearch } from '../../models/home/stored_search'
import type { JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { useNotifier } from '../../utilities/use_notifier'
import { PopularSearchViewModel } from '../../view_models/home/popular_search_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { useRouteArguments } from '../app/route_context'
import { RouteNames } from '../../constants/route_names'
import popularSearchPicture from '../../assets/images/popular_search.svg'
import popularJobsPicture from '../../assets/images/popular_jobs.svg'
import companyPicture from '../../assets/images/company.svg'
import styles from './popular_search_screen.module.css'

export interface PopularSearchScreenArguments {
  popularSearchList: readonly PopularSearch[]
  /** Opened from the home feed: the page slides up from the bottom edge. */
  slideUp?: boolean
}

/** "/popularSearch": every entry of the table, in three blocks of chips. */
export function PopularSearchScreenContainer(): ReactNode {
  // The route may come without arguments; the list then falls back to empty and the slide-up stays
  // off.
  const args = useRouteArguments<PopularSearchScreenArguments | undefined>()
  // The initializer runs on mount only, so re-renders keep the same view model and later route
  // arguments do not rebuild it.
  const [viewModel] = useState(() => new PopularSearchViewModel(args?.popularSearchList ?? []))
  // The effect does nothing on mount; it only returns the cleanup that disposes of the view model.
  useEffect(() => () => viewModel.dispose(), [viewModel])
  return <PopularSearchScreen viewModel={viewModel} slideUp={args?.slideUp === true} />
}

/**
 * What the screen passes to a block; the wrappers below fix the title, picture and test id.
 * Without onTapItem the chips still render, but a tap does nothing.
 */
interface BlockProps {
  items: readonly PopularSearch[]
  language: string
  onTapItem?: (item: PopularSearch) => void
}

/**
 * The language prop is renamed to lang because it would otherwise shadow the imported language
 * object. Chip test ids join the block's testId with the entry's id, so id 7 under
 * "popular-job-list" gives "popular-job-list-chip-7".
 */
function Block({ title, picture, pictureStyle, spaced, testId, items, language: lang, onTapItem }: BlockProps & { title: string; picture: string; pictureStyle: React.CSSProperties; spaced: boolean; testId: string }): ReactNode {
  return (
    <section className={spaced ? styles.spaced : undefined} data-testid={testId}>
      <div className={styles.header}>
        <h2 className={`kv-display-large ${styles.title}`}>{title}</h2>
        <img className={styles.picture} src={picture} alt="" style={pictureStyle} />
      </div>
      <div className={styles.chips}>
        {items.map((item) => (
          <button type="button" key={item.id} className={`kv-title-small ${styles.chip}`} onClick={() => onTapItem?.(item)} data-testid={`${testId}-chip-${item.id}`}>
            {item.nameIn(lang)}
          </button>
        ))}
      </div>
    </section>
  )
}

/**
 * The fixed props come after the spread, so they win over anything of the same name in props.
 */
export const PopularSearchList = (props: BlockProps) => <Block {...props} title="POPULAR SEARCH" picture={popularSearchPicture} pictureStyle={{ width: 150 }} spaced={false} testId="popular-search-list" />
export const PopularJobList = (props: BlockProps) => <Block {...props} title="POPULAR JOBS" picture={popularJobsPicture} pictureStyle={{ width: 150 }} spaced testId="popular-job-list" />
export const LeadingCompanyList = (props: BlockProps) => <Block {...props} title="LEADING COMPANIES" picture={companyPicture} pictureStyle={{ height: 52.82 }} spaced testId="leading-company-list" />

export function PopularSearchScreen({ viewModel, slideUp = false }: { viewModel: PopularSearchViewModel; slideUp?: boolean }): ReactNode {
  useNotifier(viewModel)
  const tr = useTr()
  const locale = useWatch(LocaleProvider)
  // This one language serves both the chip labels and the logged values, so the same entry is
  // logged under a different name after a language switch.
  const lang = language.getLanguage(locale.locale?.languageCode)
  const { analyticsProvider } = useRouteAwareAnalytics(AnalyticsScreen.allPopularSearch)
  // The result is discarded with void, so navigation does not wait for logging. Without parameters
  // the second argument is undefined rather than an empty wrapper.
  const log = (name: string, parameters?: Record<string, unknown>) => void analyticsProvider.analytics.logEvent(name, parameters ? { parameters } : undefined)

  // Serves both the search and the job block, which differ only in event name and value key: a job
  // tap logs 'home_popular_job' with the name under home_popular_job_value.
  const openSearch = (item: PopularSearch, event: string, valueKey: string) => {
    log(event, { [valueKey]: item.nameIn(lang) })
    // Covers null and undefined alike. The screen stays open here, as it does when decoding yields
    // nothing.
    if (item.searchQuery == null) return
    const search = decodeStoredSearch(item.searchQuery)
    if (!search) return
    const navigator = AppNavigationKey.navigate()
    // Popping first takes this screen off the stack, so going back from the job list does not land
    // on it again.
    navigator.pop()
    // Both blocks come through here, so their job lists carry the same event section.
    const args: JobListScreenArguments = { filter: search.filter, orderBy: search.orderBy, eventPage: eventPageList.home, eventSection: eventSectionList.popularSearch }
    void navigator.pushNamed(RouteNames.jobList, args)
  }

  const openCompany = (item: PopularSearch) => {
    log('home_leading_company', { home_leading_company_value: item.nameIn(lang) })
    if (item.reference == null) return
    let reference: unknown
    try {
      // JSON.parse throws on malformed text; the catch turns that into a tap with no navigation.
      reference = JSON.parse(item.reference)
    } catch {
      return
    }
    // Valid JSON can also be null, a number or a string, so the shape is checked before a property
    // is read. '{"companyID": 42}' goes on to company 42, while '{"companyID": "42"}' and
    // '{"companyID": 4.5}' stop at the next check.
    if (!isJsonObject(reference)) return
    const companyID = reference.companyID
    // Only a company number opens the company page.
    if (typeof companyID !== 'number' || !Number.isInteger(companyID)) return
    const navigator = AppNavigationKey.navigate()
    navigator.pop()
    void navigator.pushNamed(RouteNames.company, { companyID, isCompanyAllPosition: true, previousScreen: 'Popular Search' })
  }

  const close = () => {
    log('home_total_job_see_less')
    AppNavigationKey.navigate().pop()
  }

  // Idle counts as loading, so the spinner also covers the time before loading begins. Under any
  // other status the body is drawn, leaving out each block whose list is empty.
  const isLoading = viewModel.loadStatus === LoadStatus.idle || viewModel.loadStatus === LoadStatus.loading
  return (
    <div className={`${styles.screen} ${slideUp ? styles.slideUp : ''}`} data-testid="popular-search-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.close} onClick={close} aria-label={tr('ปิด', 'Close')} data-testid="popular-search-close">
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      {isLoading ? (
        <div className={styles.spinner} role="progressbar" />
      ) : (
        <main className={styles.body}>
          {viewModel.popularSearch.length > 0 && <PopularSearchList items={viewModel.popularSearch} language={lang} onTapItem={(i) => openSearch(i, 'home_popular_search', 'home_popular_search_value')} />}
          {viewModel.popularJobs.length > 0 && <PopularJobList items={viewModel.popularJobs} language={lang} onTapItem={(i) => openSearch(i, 'home_popular_job', 'home_popular_job_value')} />}
          {viewModel.leadingCompanies.length > 0 && <LeadingCompanyList items={viewModel.leadingCompanies} language={lang} onTapItem={openCompany} />}
        </main>
      )}
    </div>
  )
}
