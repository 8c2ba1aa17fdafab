/*
 * Shows a horizontally scrolling strip of a company's other jobs and loads more as the reader
 * nears its end. OtherPosition creates the view model, or takes a given one, and disposes of it on
 * unmount. The inner widget subscribes to that model, starts the first load and calls fetchMore
 * from the scroll handler; the model's list and loading flag drive what is drawn. Each card logs
 * its tap and then pushes the job detail route.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import { VXGraphQL } from '../../api/vx_graphql'
import { OtherPositionViewModel, type OtherPositionData } from '../../models/other_position/other_position'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { LocationFormatter } from '../../utilities/location_formatter'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useRead } from '../app/registry_context'
import { RouteNames } from '../../constants/route_names'
import { Tag } from '../common/tag'
import { VXCard } from '../common/vx_card'
import { VXIcon } from '../common/vx_icon'
import styles from './company_detail.module.css'

export interface OtherPositionProps {
  companyID: number
  jobID: number
  /**
   * The key must be given even when the value is unknown, so a caller cannot forget it; undefined
   * is passed on to the view model as it is.
   */
  jobType: number | undefined
  subJobType: number | undefined
  /** Test seam. */
  viewModel?: OtherPositionViewModel
}

/** The strip of the company's other open jobs, paged by 20 as it is scrolled. */
export function OtherPosition({ companyID, jobID, jobType, subJobType, viewModel }: OtherPositionProps): ReactNode {
  const locale = useRead(LocaleProvider)
  // The initializer runs once per mount, so the ids and language are those of the first render. A
  // caller that wants the strip for another job has to remount it, for example with a different
  // key. A language code other than 'en', or no locale at all, becomes 'th'.
  const [model] = useState(() => viewModel ?? new OtherPositionViewModel(VXGraphQL.instance, companyID, jobID, jobType, subJobType, locale.locale?.languageCode === 'en' ? 'en' : 'th'))
  // Unmounting disposes of the model, including one passed in through props, so the caller must
  // not go on using it afterwards.
  useEffect(() => () => model.dispose(), [model])
  return <OtherPositionWidget model={model} />
}

function OtherPositionWidget({ model }: { model: OtherPositionViewModel }): ReactNode {
  const th = useIsThai()
  useNotifier(model)
  const strip = useRef<HTMLDivElement>(null)
  // Holds the scrollable width at the last fetchMore, not a number of jobs. It is a ref because
  // changing it should not cause a render.
  const currentListSize = useRef(0)
  // The first load waits for the next animation frame, after the effect has run. If the widget
  // unmounts before that frame, the cleanup cancels it and no request is made.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void model.getOtherPosition())
    return () => cancelAnimationFrame(frame)
  }, [model])
  // Asks for more once the strip is scrolled past 80 percent of its range. With a scrollWidth of
  // 3000 and a clientWidth of 375 the range is 2625, so the call comes beyond 2100. Further scroll
  // events at that same range are ignored; when new cards change the width, the handler is ready
  // to ask again.
  const onScroll = () => {
    const el = strip.current
    if (!el) return
    const maxExtent = el.scrollWidth - el.clientWidth
    if (el.scrollLeft > 0.8 * maxExtent && maxExtent !== currentListSize.current) {
      currentListSize.current = maxExtent
      model.fetchMore()
    }
  }
  // Covers the first load as well as a company with no other jobs, so the loading mark appears
  // only once there are cards. It must stay below the hooks, which have to run in each render.
  if (model.otherPositionList.length === 0) return <div data-testid="other-position-empty" />
  return (
    <div className={styles.otherPosition} data-testid="other-position" data-loading={model.isLoading}>
      <div className={styles.otherTitle} data-testid="other-position-title">
        <span className="kv-body-medium" data-testid="other-position-title-text">
          {th ? 'ตำแหน่งงานทั้งหมดของบริษัทนี้' : 'Other Positions of this company'}
        </span>
      </div>
      {/* A card reached by Tab comes wholly into view (the browser leaves one partly shown where it is). */}
      <div ref={strip} className={styles.otherStrip} onScroll={onScroll} onFocus={(event) => event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' })} data-testid="other-position-list">
        {model.otherPositionList.map((item, i) => (
          <OtherPositionCard key={item.id} item={item} testId={`other-position-card-${i}`} />
        ))}
        <div className={styles.otherEnd}>{model.isLoading && <span className={styles.spinner} data-testid="other-position-loading" />}</div>
      </div>
    </div>
  )
}

export function OtherPositionCard({ item, testId }: { item: OtherPositionData; testId?: string }): ReactNode {
  const th = useIsThai()
  const analytics = useRead(AnalyticsProvider)
  // The fallback serves the inner ids; the card itself receives testId unchanged, possibly
  // undefined.
  const key = testId ?? 'other-position-card'
  const place = LocationFormatter.formatLocation(item.district, item.province, { industrial: item.industrial, country: item.country })
  // Two events are logged without waiting, then the detail page is pushed. The title and company
  // travel along with the id as route arguments.
  const onTap = () => {
    void analytics.analytics.logEvent('job_detail_prescreen', { parameters: { pre_screen: 'Company1Position' } })
    void analytics.analytics.logEvent('company_1_other_job', { parameters: { job_code: item.id, company_code: item.companyID ?? 'null' } })
    void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.jobDetail, { jobID: item.id, jobTitle: item.jobTitle, companyID: item.companyID, companyName: item.companyName })
  }
  // Stands in for a place that formats to an empty string and for an empty or missing salary, so
  // both icon rows always have text.
  const notSpecified = th ? 'ไม่ระบุ' : 'Not specified'
  return (
    <VXCard margin={{ left: 16, top: 35, bottom: 55, right: 0 }} testId={testId} className={styles.otherCard}>
      <button type="button" className={styles.otherCardButton} onClick={onTap} data-testid={`${key}-button`}>
        <span className={`kv-body-medium ${styles.otherRow} ${styles.ellipsis}`} data-testid={`${key}-title`}>
          {item.jobTitle}
        </span>
        <span className={styles.otherRow}>
          {item.urgentId > 0 && <Tag text={item.urgent?.name ?? (th ? 'รับสมัครด่วน' : 'Urgently Required')} testId="other-position-card-urgent-tag" />}
        </span>
        <span className={styles.otherRow} />
        <span className={`${styles.otherRow} ${styles.iconRow}`} data-testid="other-position-card-location">
          <VXIcon codePoint={Icomoon.jobLocation} size={16} />
          <span className={`kv-title-small ${styles.ellipsis}`}>{place === '' ? notSpecified : place}</span>
        </span>
        <span className={`${styles.otherRow} ${styles.iconRow}`} data-testid="other-position-card-salary">
          <VXIcon codePoint={Icomoon.salary} size={16} />
          <span className={`kv-title-small ${styles.ellipsis}`}>{item.salary ? item.salary : notSpecified}</span>
        </span>
      </button>
    </VXCard>
  )
}
