/*
 * Shows the companies that viewed the user's resume, as a pull-to-refresh list that loads further
 * pages when scrolled to its end. The view model holds the load status, the companies and the
 * collapsed state of the note; the panel redraws on its notifications and sends reloads, page
 * requests and collapse changes back to it. The panel picks one body at a time: placeholder, error
 * landing, list, sign-in prompt, empty landing or nothing. Cards log their tap and open the
 * company page, while scrolling is also reported to the parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { StaticData } from '../../models/common/static_data'
import type { ViewByCompanyData } from '../../models/my_jobs/view_by_company_model'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { LocationFormatter } from '../../utilities/location_formatter'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { ScrollController } from '../../utilities/scroll_controller'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { ViewByCompanyViewModel } from '../../view_models/my_jobs/view_by_company_view_model'
import { useRead } from '../app/registry_context'
import type { CompanyRouteArguments } from '../app/route_arguments'
import { VXNoDataLanding } from '../common/error_landing/vx_no_data_landing'
import { VXLocationDisplay } from '../common/layout_parts'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import { VXRefreshScroll } from '../common/vx_refresh_scroll'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { JobCardLoading } from '../job_list/job_card_loading'
import { MyJobsErrorLanding } from './my_jobs_error_landing'
import styles from './my_jobs.module.css'

/**
 * The same string as the `name` of the third entry in `myJobsTabItems`; the two must stay equal
 * for comparisons with the current sub-tab to hold.
 */
export const VIEW_BY_COMPANY = 'company'

/** The collapsible note on what the list covers; `onChanged` gets true when it is expanded. */
export function ViewByCompanyHeader({
  isCollapse,
  onChanged,
}: {
  isCollapse: boolean
  onChanged: (expanded: boolean) => void
}): ReactNode {
  const tr = useTr()
  const analytics = useRead(AnalyticsProvider).analytics
  return (
    <button
      type="button"
      className={styles.viewHeader}
      aria-expanded={!isCollapse}
      onClick={() => {
        // The tap reverses the current state, so the old `isCollapse` is the new expanded value: a
        // collapsed note (true) logs 'show' and reports true, an expanded one logs 'hide' and
        // reports false.
        const expanding = isCollapse
        void analytics.logEvent('myjob_view_by_com_info', {
          parameters: { myjob_view_by_com_info_value: expanding ? 'show' : 'hide' },
        })
        // The header keeps no state of its own. It changes only when the parent stores the value
        // and passes a new `isCollapse`.
        onChanged(expanding)
      }}
      data-testid="view-by-company-header"
    >
      <VXMultiColorIcon assetPath="assets/images/information.svg" size={20} />
      <span
        className={`kv-title-small ${styles.viewHeaderText} ${isCollapse ? styles.collapsed : ''}`}
        data-testid="view-by-company-header-text"
      >
        {tr(
          'เมนู “บริษัทที่ดูประวัติ” แสดงรายชื่อบริษัทที่เปิดดูประวัติของคุณที่ฝากไว้กับ Korvane เท่านั้น ไม่ได้รวมถึงการเปิดดูใบสมัครที่คุณได้ส่งใบสมัครไป',
          'The “Viewed by Company” menu only shows list of companies that viewed your resume created with Korvane, which does not include views from the job application that you have sent.',
        )}
      </span>
      <span className={`${styles.chevron} ${isCollapse ? '' : styles.chevronUp}`} aria-hidden="true">
        <VXMultiColorIcon assetPath="assets/images/expand_down.svg" size={18} />
      </span>
    </button>
  )
}

/** One company that viewed the resume: name and date, where it is, its logo. */
export function ViewByCompanyCard({ company }: { company: ViewByCompanyData }): ReactNode {
  const analytics = useRead(AnalyticsProvider).analytics
  // May be absent. The left column of the second row is still rendered then, just without the
  // location section, so the row keeps its structure.
  const location = company.location
  // A missing or empty name gives undefined rather than a `StaticData` with blank text. The single
  // name fills both constructor arguments, so no separate translation is supplied.
  const industrial = location?.industrialName
    ? new StaticData(location.industrialName, location.industrialName)
    : undefined
  return (
    <VXTapOpacityEffect
      className={styles.companyCard}
      testId="view-by-company-card"
      onTap={() => {
        // Logging is not awaited, so a slow analytics call cannot delay the navigation that
        // follows.
        void analytics.logEvent('myjob_view_by_com_company', {
          parameters: { company_code: company.companyID },
        })
        const args: CompanyRouteArguments = {
          companyID: company.companyID,
          isCompanyAllPosition: true,
          previousScreen: 'Viewed by Company',
        }
        void NavigatorKey.navigator.pushNamed('/company', args)
      }}
    >
      <div className={styles.firstRow}>
        <h2 className={`kv-title-medium ${styles.companyTitle}`} data-testid="view-by-company-company-name">
          {company.companyName}
        </h2>
        <span className={`kv-title-small ${styles.date}`} data-testid="view-by-company-updste-at">
          {AppNavigationKey.formatDate(company.updatedAt)}
        </span>
      </div>
      <div className={styles.secondRow}>
        <div className={styles.column}>
          {location && (
            <div data-testid="view-by-company-location-section">
              <VXLocationDisplay
                keyText="view-by-company-card-location"
                industrial={industrial}
                district={location.district}
                province={location.province}
                country={location.country}
                transitStations={LocationFormatter.filterTransitStations(location.transitStations)}
              />
            </div>
          )}
        </div>
        {company.companyLogo !== undefined && (
          <div className={styles.logoBox}>
            <VXImageNetwork
              imageUrl={company.companyLogo}
              fit="contain"
              alignment="center"
              width="100%"
              height="100%"
              testId="view-by-company-logo"
              errorView={<VXImageUnavailable testId="view-by-company-logo-unavailable" />}
            />
          </div>
        )}
      </div>
    </VXTapOpacityEffect>
  )
}

/** The "Viewed By Company" panel: a sign-in prompt, or the companies 20 a page with endless scrolling. */
export function ViewByCompanyView({
  onChanged,
  isOnline,
  isLoggedIn,
}: {
  onChanged?: (controller: ScrollController) => void
  isOnline: boolean
  isLoggedIn: boolean
}): ReactNode {
  // Goes through `useNotifier` so that the panel redraws when the view model notifies. The
  // providers below are only read, which is why the signed-in state used for drawing comes in as
  // the `isLoggedIn` prop.
  const vm = useNotifier(useRead(ViewByCompanyViewModel))
  const authProvider = useRead(AuthProvider)
  const analytics = useRead(AnalyticsProvider).analytics
  const tr = useTr()
  // The initializer function makes one controller for the component's lifetime; building it
  // directly in the body would give each render a new one and detach the scroll listener from the
  // view.
  const [scrollController] = useState(() => new ScrollController())
  // Holds the newest `onChanged` for the scroll listener. The effect below has no dependency list
  // and so refreshes it after every render, which lets the parent pass a new function each time
  // without the listener being removed and added again.
  const latest = useRef({ onChanged })
  useEffect(() => {
    latest.current = { onChanged }
  })

  useEffect(() => {
    const onScroll = () => {
      // The end counts from one pixel before the maximum, since scroll offsets can be fractional:
      // with an extent of 1000, an offset of 999.4 is at the end and 998 is not. Positions
      // reported as out of range do not ask for a page.
      const atEnd =
        scrollController.offset >= scrollController.maxScrollExtent - 1 && !scrollController.outOfRange
      if (atEnd && vm.hasMore) void vm.fetchMore(language.current())
      // Reported on every scroll event, at the end or not, because the parent needs the position
      // itself.
      latest.current.onChanged?.(scrollController)
    }
    scrollController.addListener(onScroll)
    return () => scrollController.removeListener(onScroll)
  }, [scrollController, vm])

  // The language is read at the moment of the call, so a retry or a refresh after a language
  // change asks in the new one.
  const reload = () => void vm.getViewByCompany(language.current())

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. It replaces the whole scroll view, so there is nothing to pull while the
  // first page loads.
  if (vm.loadStatus === LoadStatus.loading)
    return (
      <div className={styles.fill} data-testid="view-by-company-loading">
        <JobCardLoading testId="view-by-company-loading-cards" />
      </div>
    )

  // The order of the checks matters. An error wins over companies already held, held companies win
  // over the sign-in prompt, and the empty landing comes last.
  const content = (() => {
    if (vm.loadStatus === LoadStatus.error)
      return (
        <MyJobsErrorLanding
          isOnline={isOnline}
          noInternetTestId="view-by-company-no-internet"
          onRetry={reload}
        />
      )
    // Tested before `isLoggedIn`, so a non-zero total shows the list whatever that prop says. The
    // entries' keys include the index, which keeps them distinct if one company appears twice.
    if (vm.total !== 0) {
      // The view model stores collapsed while the header reports expanded, hence the negation in
      // `onChanged`: expanding reports true and stores false.
      const isCollapse = vm.isCollapseHelper()
      return (
        <div className={styles.list} data-testid="view-by-company-list-view">
          <ViewByCompanyHeader
            isCollapse={isCollapse}
            onChanged={(expanded) => void vm.setIsCollapseHelper(!expanded)}
          />
          {vm.companies.map((company, index) => (
            <div key={`${company.companyID}-${index}`} className={styles.entry}>
              <ViewByCompanyCard company={company} />
            </div>
          ))}
          {vm.hasMore && (
            <div className={styles.more}>
              <span
                className={styles.spinner}
                role="progressbar"
                aria-label={tr('กำลังโหลด', 'Loading')}
                data-testid="loading-view-by-company-list"
              />
            </div>
          )}
        </div>
      )
    }
    // Reached only with a total of zero. It does not look at the load status, so a signed-out user
    // sees the prompt even when no load has ever started.
    if (!isLoggedIn)
      return (
        <div data-testid="view-by-company-sign-in">
          <VXNoDataLanding
            message={tr(
              'เข้าสู่ระบบ Korvane เพื่อดูข้อมูลบริษัทที่ดูประวัติ',
              'Log in Korvane account to see Viewed by Company',
            )}
            buttonLabel={tr('เข้าสู่ระบบ', 'Log In')}
            onPressed={() => {
              void analytics.logEvent('myjob_view_by_com_login')
              void authProvider.resumeLogin(AppNavigationKey.context, language.current())
            }}
          />
        </div>
      )
    // Loading and error have already returned above, so a finished load without companies ends
    // here. Idle is left out because nothing has been asked yet and "no data" would be a false
    // statement.
    if (vm.loadStatus !== LoadStatus.idle)
      return (
        <div data-testid="view-by-company-no-data">
          <VXNoDataLanding />
        </div>
      )
    return null
  })()

  return (
    <VXRefreshScroll
      controller={scrollController}
      onRefresh={async () => {
        // Only a signed-in user's list reloads; the skeleton then takes over at once.
        if (await authProvider.isLoggedIn()) reload()
      }}
      testId="view-by-company-scroll-view"
    >
      <div className={styles.fill}>{content}</div>
    </VXRefreshScroll>
  )
}
