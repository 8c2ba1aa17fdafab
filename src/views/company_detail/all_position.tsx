/*
 * Draws the open jobs of one company: a count band, two filter pickers, the job rows and a button
 * that unfolds a long list. The list and the filter each subscribe to the same
 * AllPositionViewModel taken from context, so a choice made in one copy of the filter shows
 * wherever the model is read. A pick travels from the picker's item back to the option it was
 * built from, then to analytics, then to the model, and last to the parent's onChangeFilter. A tap
 * on a row logs its events and opens the job's page. The parts must be rendered below the
 * AllPositionViewModelContext provider, since the hook throws without one.
 */
import { useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { LoadStatus } from '../../constants/load_status'
import { VXButtonSize, VXButtonType } from '../../constants/vx_button'
import { useIsThai } from '../../l10n/inline_text'
import { Auth } from '../../models/auth/auth'
import { SelectItem } from '../../models/common/select_item'
import type { Job } from '../../models/job/job'
import type { SortOptions } from '../../models/job_list/sort_options'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { DateTimeFormat } from '../../utilities/date_time_format'
import { hashedGuestId } from '../../utilities/guest_id_hash'
import { LocationFormatter } from '../../utilities/location_formatter'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import type { LocationOption } from '../../view_models/company_detail/all_position_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useRead, useWatch } from '../app/registry_context'
import { RouteNames } from '../../constants/route_names'
import { VXLocationDisplay } from '../common/layout_parts'
import { Tag } from '../common/tag'
import { VXButton } from '../common/vx_button'
import { VXIcon } from '../common/vx_icon'
import { VXIconAndText } from '../common/vx_icon_and_text'
import { VXPicker } from '../common/vx_picker'
import { useAllPositionViewModel } from './company_detail_context'
import styles from './company_detail.module.css'

/**
 * A list of 20 jobs is drawn whole, while one of 21 is cut to its first 10 rows until the button
 * is pressed.
 */
const ROWS_BEFORE_SEE_ALL = 10
/**
 * Also the limit for the filter, which is measured against the model's totalJobs and not against
 * the rows in hand.
 */
const FULL_LIST_UP_TO = 20

/** The count band: "n Positions". */
export function PositionCount({ count, testId }: { count: number; testId: string }): ReactNode {
  const th = useIsThai()
  return (
    <div className={styles.countBand}>
      <span className="kv-title-small" data-testid={testId}>{`${count} ${th ? 'ตำแหน่ง' : 'Positions'}`}</span>
    </div>
  )
}

/** The company's jobs with the count, the filter and "See all positions". */
export function AllPosition({ onChangeFilter }: { onChangeFilter?: () => void }): ReactNode {
  const th = useIsThai()
  const model = useNotifier(useAllPositionViewModel())
  // Goes from false to true and is not set back here, so the list stays unfolded through a filter
  // change for as long as this component stays mounted; a new mount starts folded again.
  const [isSeeAll, setIsSeeAll] = useState(false)
  // Stands after the hooks, which must run in the same order on each render, and before the empty
  // check, so that "no positions" is not shown while the jobs are still on their way.
  if (model.loadStatus === LoadStatus.loading) return <div />
  const jobs = model.jobs
  if (jobs.length === 0)
    return (
      <div className={styles.noJobs} data-testid="no-jobs-found">
        <VXIcon codePoint={Icomoon.info} size={20} />
        <span className="kv-title-small">{th ? 'ไม่มีตำแหน่งงานเปิดรับสมัครในขณะนี้' : 'There are currently no positions available.'}</span>
      </div>
    )
  // The test is on totalJobs: with a total of 39 and only 5 rows in the list, the filter still
  // stands. At least one picker must also have something to offer, or the filter would be an empty
  // box.
  const showFilter = model.totalJobs > FULL_LIST_UP_TO && (model.shouldRenderJobTypeOptions || model.shouldRenderLocationOptions)
  // With 39 jobs this gives rows 1 to 10 at first and all 39 after the press; with 12 it gives all
  // 12 at once and no button is drawn.
  const rows = jobs.length <= FULL_LIST_UP_TO || isSeeAll ? jobs : jobs.slice(0, ROWS_BEFORE_SEE_ALL)
  return (
    <div className={styles.allPosition} data-testid="company-detail-screen-all-position-scroll">
      <PositionCount count={model.jobCount} testId="company-detail-screen-all-position-num-text" />
      {showFilter && <AllPositionFilter onChangeFilter={onChangeFilter} />}
      <div className={styles.jobRows} data-testid="all-position-list">
        {rows.map((job, i) => (
          <JobRow key={job.id} job={job} row={i + 1} />
        ))}
      </div>
      {jobs.length > FULL_LIST_UP_TO && !isSeeAll && (
        <div className={styles.seeAllButton}>
          <VXButton type={VXButtonType.fill} size={VXButtonSize.middle} onPressed={() => setIsSeeAll(true)} testId="all-position-see-all">
            {th ? 'ดูตำแหน่งงานทั้งหมด' : 'See all positions'}
          </VXButton>
        </div>
      )}
    </div>
  )
}

/**
 * The whole row is one button. The row number starts at 1 and serves only the title's test id, so
 * it shifts when the list is filtered, while the outer test id follows the job.
 */
function JobRow({ job, row }: { job: Job; row: number }): ReactNode {
  const th = useIsThai()
  const locale = useWatch(LocaleProvider)
  const analytics = useRead(AnalyticsProvider)
  // Neither the log calls nor the navigation is awaited, so slow analytics does not hold back the
  // job page.
  const onTap = () => {
    void analytics.analytics.logEvent('job_detail_prescreen', { parameters: { pre_screen: 'Company All Position' } })
    // A job without a company id is logged with the text 'null', which keeps the parameter present
    // in the event.
    void analytics.analytics.logEvent('company_all_other_job', { parameters: { job_code: job.id, company_code: job.companyID ?? 'null' } })
    void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.jobDetail, { jobID: job.id, jobTitle: job.jobTitle, companyID: job.companyID, companyName: job.companyName })
  }
  // Chooses the last line of the row: undefined, or a value up to 1, draws nothing; 2 draws the
  // wording for jobs meant for people with disabilities; a value above it, such as 3, draws the
  // wording that they are welcome to apply.
  const disabled = job.disabledPerson.id
  return (
    <button
      type="button"
      className={styles.jobRow}
      onClick={onTap}
      onContextMenu={(e) => (e.currentTarget.blur(), undefined)}
      data-testid={`all-position-item-${job.id}`}
    >
      <div className={styles.jobRowColumn} data-testid="all-position-item">
        <div className={styles.jobRowTop}>
          <span className={`kv-body-medium ${styles.jobTitle}`} data-testid={`all-postion-item-jobtitle-${row}`}>
            {job.jobTitle}
          </span>
          <span className={`kv-label-small ${styles.jobDate}`}>{DateTimeFormat.format(job.updatedAt, locale.locale?.languageCode ?? 'th')}</span>
        </div>
        {job.urgent.isUrgent && job.urgent.name !== undefined && <Tag text={job.urgent.name} backgroundColor="#FDECEC" />}
        <VXLocationDisplay
          keyText="all-position-location-station"
          testId="all-position-location"
          industrial={job.industrial}
          district={job.district}
          province={job.province}
          country={job.country}
          transitStations={LocationFormatter.filterTransitStations(job.transitStations ?? [])}
        />
        <VXIconAndText id="all-position-salary" icon={Icomoon.salary} text={job.salary ? job.salary : th ? 'ไม่ระบุ' : 'Not specified'} iconSize={14} />
        {job.isWFH && <VXIconAndText id="all-position-work-from-home" icon={Icomoon.workFromHome} text="Work from Home" iconSize={14} />}
        {job.isHybridWork && <VXIconAndText id="all-position-hybrid-work" icon={Icomoon.hybridWork} text="Hybrid Work" iconSize={14} />}
        {job.isOnlineInterview && <VXIconAndText id="all-position-online-interview" icon={Icomoon.onlineInterview} text={th ? 'สัมภาษณ์งานออนไลน์' : 'Online Interview'} iconSize={14} />}
        {disabled !== undefined && disabled > 1 && (
          <VXIconAndText
            id="all-position-disabled"
            icon={Icomoon.disabledPerson}
            text={disabled === 2 ? (th ? 'สำหรับบุคคลทุพพลภาพเท่านั้น' : 'Jobs for people with disabilities.') : th ? 'บุคคลทุพพลภาพสามารถสมัครได้' : 'People with disabilities are welcome.'}
            iconSize={14}
          />
        )}
      </div>
    </button>
  )
}

/**
 * T ties the options to the handler, so a list of LocationOption hands a LocationOption back, with
 * its key, and not just the base SortOptions.
 */
interface PickerProps<T extends SortOptions> {
  label: string
  title: string
  options: readonly T[]
  selected: T
  /**
   * Must give different choices different keys, because the key is the only way back from a picked
   * item to its option.
   */
  keyOf: (option: T) => string
  onPicked: (option: T) => void
  isGrouped: boolean
  testId: string
}

/**
 * Turns the options into the SelectItems that VXPicker takes, and turns the picked item back into
 * the caller's own option.
 */
function Picker<T extends SortOptions>({ label, title, options, selected, keyOf, onPicked, isGrouped, testId }: PickerProps<T>): ReactNode {
  // Each entry is named by its own key, so a province listed twice (alone and in its region) stays one choice.
  const items = options.map((o) => new SelectItem({ id: keyOf(o), name: o.name, key: keyOf(o), isProvince: o.isSelected }))
  // A new object, not one of the items above; it agrees with its entry in id and key, as both come
  // from keyOf.
  const selectedItem = new SelectItem({ id: keyOf(selected), name: selected.name, key: keyOf(selected) })
  return (
    <div className={styles.picker}>
      <VXPicker
        text={label}
        title={title}
        options={items}
        selectedOption={selectedItem}
        largeText={isGrouped}
        testId={testId}
        onChanged={(item) => {
          // An item whose key fits no current option is dropped, so onPicked receives only members
          // of options. Where two options share a key, the first is handed back.
          const chosen = options.find((o) => keyOf(o) === (item.key ?? ''))
          if (chosen) onPicked(chosen)
        }}
      />
    </div>
  )
}

/** The job-category and work-location pickers. */
export function AllPositionFilter({ onChangeFilter }: { onChangeFilter?: () => void }): ReactNode {
  const th = useIsThai()
  // Subscribes for itself, because the filter is drawn in the list and also in the screen's sticky
  // bar; the selection lives in the model, so both copies show the same one.
  const model = useNotifier(useAllPositionViewModel())
  const analytics = useRead(AnalyticsProvider)
  // The option with id 'all' gets the key 'type:all'.
  const typeOf = (o: SortOptions) => `type:${o.id}`
  const placeOf = (o: LocationOption) => o.key

  // Builds the user part that both filter events share. The account is looked up anew at each
  // pick, and an id that is not there is left out of the event.
  const parameters = async (): Promise<Record<string, unknown>> => {
    const auth = await Auth.load()
    const params: Record<string, unknown> = {}
    if (auth) params.user_id = auth.resume.userId
    // The guest id lets a guest's favourites be read: analytics gets its one-way hash only.
    const guest = hashedGuestId()
    // The text 'null' is how hashedGuestId says there is no guest, so it is compared as a string.
    if (guest !== 'null') params.guest_id = guest
    return params
  }

  // The selection changes only after the account lookup has finished; the log call itself is not
  // waited for.
  const pickType = async (option: SortOptions) => {
    const params = await parameters()
    // The logged name comes from the model's own lookup by id, not from option.name, which is the
    // text shown in the picker.
    void analytics.analytics.logEvent('company_all_filter_job_type', {
      parameters: { ...params, job_type_id: option.id, job_type_name: model.getJobTypeNameEN(option.id), company_code: model.companyID },
    })
    // The model is changed before the parent is told, so that the parent's callback runs with the
    // new selection in place.
    model.setSelectedJobType(option)
    onChangeFilter?.()
  }
  // Takes the same steps as pickType, but the name lookup needs the whole option and not just its
  // id.
  const pickPlace = async (option: LocationOption) => {
    const params = await parameters()
    void analytics.analytics.logEvent('company_all_filter_location', {
      parameters: { ...params, location_id: option.id, location_name: model.getLocationNameEN(option), company_code: model.companyID },
    })
    model.setSelectedLocation(option)
    onChangeFilter?.()
  }

  // The id 'all' means no narrowing: the button then reads "Category: All", while another id shows
  // the option's own name. The location below follows the same rule.
  const type = model.selectedJobType
  const place = model.selectedLocation
  return (
    <div className={styles.filter} data-testid="all-position-filter">
      {model.shouldRenderJobTypeOptions && (
        <Picker
          label={type.id === 'all' ? (th ? 'ประเภทงาน: ทั้งหมด' : 'Category: All') : type.name}
          title={th ? 'ประเภทงาน' : 'Job Category'}
          options={model.jobTypeOptions}
          selected={type}
          keyOf={typeOf}
          onPicked={(o) => void pickType(o)}
          isGrouped={false}
          testId="all-position-job-type-picker"
        />
      )}
      {model.shouldRenderLocationOptions && (
        <Picker
          label={place.id === 'all' ? (th ? 'สถานที่ปฏิบัติงาน: ทั้งหมด' : 'Location: All') : place.name}
          title={th ? 'สถานที่ปฏิบัติงาน' : 'Location'}
          options={model.locationOptions}
          selected={place}
          keyOf={placeOf}
          onPicked={(o) => void pickPlace(o)}
          isGrouped
          testId="all-position-location-picker"
        />
      )}
    </div>
  )
}
