/*
 * Shows the search tab and turns what its forms hold into a job-list filter. The view models in
 * the scope own the choices; the screen subscribes to them, works the filter out again at each
 * render, and passes a new copy to the job-list route when the user searches. Data is loaded a
 * frame after mounting and after a language switch, and failed loads are tried again when the
 * layout or the connection reports a change while this tab is shown. The first-run tour waits on
 * the same state, so loading and tour share their checks.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { AppStatus } from '../../constants/app_status'
import { RouteNames } from '../../constants/route_names'
import { eventPageList, eventSectionList } from '../../constants/analytics_event'
import { LoadStatus } from '../../constants/load_status'
import { useIsThai, useTr } from '../../l10n/inline_text'
import { MultiSelectItem } from '../../models/common/multi_select_item'
import { SelectItem } from '../../models/common/select_item'
import type { JobFilterMap, JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import type { Keyword } from '../../models/search/search_keyword/keyword'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { getFilter, type SearchFilter } from '../../utilities/search/search_filter'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { PersonalizeProvider } from '../../view_models/personalize_provider'
import { useRead, useWatch } from '../app/registry_context'
import { VXCoachMark, type CoachMarkEnd } from '../common/coach_mark/vx_coach_mark'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXNoInternetLanding } from '../common/error_landing/vx_no_internet_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXGridView } from '../common/layout_parts'
import { VXMultiSelect } from '../common/multi_select/vx_multi_select'
import { VXSingleSelect } from '../common/single_select/vx_single_select'
import { VXButton, VXButtonSize, VXButtonType } from '../common/vx_button'
import { VXCheckbox, VXCheckboxType } from '../common/vx_check_box'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import { SEARCH_TAB } from '../layout/main_layout_tabs'
import { AdvancedSearchForm } from './search_form/advanced_search_form'
import { BusForm } from './search_form/bus_form'
import { IndustrialFrom } from './search_form/industrial_form'
import { MassTransitForm } from './search_form/mass_transit_form'
import { ProvinceFrom } from './search_form/province_from'
import { SearchKeyword, type KeywordChanged } from './search_keyword'
import { SearchLoading } from './search_loading'
import { useSearchScope, type SearchScope } from './search_scope'
import { searchTutorialKeys, searchTutorialTargets } from './search_tutorial'
import styles from './search.module.css'

// By the location's id: the kinds are "1" to "3", whether chosen by a tile or in the chooser.
const shortcutEvents: Readonly<Record<string, string>> = {
  '1': 'search_job_shortcut_masstransit',
  '2': 'search_job_shortcut_bus',
  '3': 'search_job_shortcut_industrial',
}

/** The home feed's nearby jobs follow the categories chosen here. */
function setPersonalizedJobTypes(provider: PersonalizeProvider, items: MultiSelectItem[]): void {
  provider.jobTypesSelected = items
}

/** Reset is offered while the filter holds anything besides the language. */
export function isHaveFilter(filter: Readonly<Record<string, unknown>>): boolean {
  // Counts keys and not values, so a key that is present but undefined still makes Reset
  // available. { l: 'en' } gives false, { l: 'en', region: '13' } gives true, and a single key
  // other than l gives true as well.
  const keys = Object.keys(filter)
  if (keys.length === 0) return false
  if (keys.length >= 2) return true
  return keys[0] !== 'l'
}

/** The filter of what the forms hold right now. */
export function computeSearchFilter(scope: SearchScope, language: string): SearchFilter {
  // Reads the view models directly instead of rendered values, so a handler that has just changed
  // one of them can call this and get the new choice without waiting for a render.
  const search = scope.searchViewModel
  return getFilter({
    language,
    jobTypes: search.jobTypesSelected,
    businessTypes: search.businessTypesSelected,
    location: search.locationSelected,
    isCheckWFH: search.isCheckWFH,
    isCheckHybridWork: search.isCheckHybridWork,
    isAdvanceSearchOpen: search.isAdvanceSearchOpen,
    isCheckDisablePerson: search.isCheckDisablePerson,
    minSalary: search.minSalary,
    maxSalary: search.maxSalary,
    keyword: search.keyword ?? null,
    massTransitFormData: scope.massTransitFormViewModel.formData,
    busFormData: scope.busTransitFormViewModel.formData,
    industrialFormData: scope.industrialFromViewModel.formData,
    districtSelected: scope.provinceFromViewModel.districtSelected,
    subdistrictSelected: scope.provinceFromViewModel.subdistrictSelected,
  })
}

/** The search tab: location, categories, work style, advanced criteria and keyword, then Search. */
export function SearchScreen(): ReactNode {
  const tr = useTr()
  const isThai = useIsThai()
  const code = isThai ? 'th' : 'en'
  const scope = useSearchScope()
  const { searchViewModel, massTransitFormViewModel, busTransitFormViewModel, industrialFromViewModel, provinceFromViewModel } = scope
  // All five are watched because each feeds the filter: a change in a sub-form alone, such as a
  // new district, must redraw the screen for Reset and the keyword field to see it.
  useNotifier(searchViewModel)
  useNotifier(massTransitFormViewModel)
  useNotifier(busTransitFormViewModel)
  useNotifier(industrialFromViewModel)
  useNotifier(provinceFromViewModel)
  // Watched, not just read, because the error body chooses its landing by isOnline and has to be
  // redrawn when that changes. The layout below is only read; its changes arrive through a
  // listener instead.
  const internet = useWatch(InternetConnectionProvider)
  const mainLayout = useRead(MainLayoutViewModel)
  const appState = useRead(AppStateViewModel)
  const analytics = useRead(AnalyticsProvider).analytics
  const personalize = useRead(PersonalizeProvider)
  const scroller = useRef<HTMLDivElement>(null)
  const [isShowTutorial, setIsShowTutorial] = useState(false)
  // A ref next to the state because it changes at once. Two notifications can arrive before React
  // renders again, and the second must already see that the tour has started.
  const tutorialStarted = useRef(false)
  // Lets long-lived callbacks read the current language without depending on it. If
  // checkIsLoadData depended on code, its listeners would be removed and added again at each
  // switch.
  const codeRef = useRef(code)
  useEffect(() => {
    codeRef.current = code
  }, [code])
  const [isListeningForTutorial, setIsListeningForTutorial] = useState(true)

  // Worked out from the forms at every render: the search never carries a choice the form no
  // longer shows (a sub-form reset after a location change, a district cleared by the province form).
  const filter = computeSearchFilter(scope, code)

  // Starts the four loads side by side and waits for none; how each one ended is read later from
  // its view model's loadStatus, so one failure does not stop the others. The province form is
  // left out because its lists depend on a province being chosen.
  const initSearchForm = useCallback(
    (language: string) => {
      void searchViewModel.getSearchFilter(language)
      void massTransitFormViewModel.getData(language)
      void busTransitFormViewModel.getData(language)
      void industrialFromViewModel.getData(language)
    },
    [searchViewModel, massTransitFormViewModel, busTransitFormViewModel, industrialFromViewModel],
  )

  // --- the tour ---
  const showTutorial = useCallback(() => {
    // The guards can pass in any order of events: this is called on each search-state change and
    // from checkIsLoadData, and the call that finds them all met starts the tour. A failed load
    // counts as ended, so the tour may start over the error landing.
    if (!mainLayout.isLoadingAppStateComplete) return
    const status = searchViewModel.loadStatus
    if (status === LoadStatus.loading || status === LoadStatus.idle) return
    if (tutorialStarted.current) return
    if (mainLayout.selectBottomTabIndex !== SEARCH_TAB) return
    // Before an app state exists this is undefined, which is neither normal nor idle, so the tour
    // waits. An offered or forced update and maintenance hold it back in the same way.
    const state = appState.appState?.state
    if (state !== AppStatus.normal && state !== AppStatus.idle) return
    if (searchViewModel.isShowedTutorial) return
    // Set before the state updates, so that a further call made before the next render stops at
    // the guard above.
    tutorialStarted.current = true
    setIsListeningForTutorial(false)
    setIsShowTutorial(true)
  }, [mainLayout, searchViewModel, appState])

  // Listens to the search state until the tour starts or ends.
  useEffect(() => {
    // Once the flag is false the effect's cleanup has taken the listener off, and this return
    // keeps it from being added again.
    if (!isListeningForTutorial) return
    searchViewModel.addListener(showTutorial)
    return () => searchViewModel.removeListener(showTutorial)
  }, [searchViewModel, showTutorial, isListeningForTutorial])

  // Finished, skipped, or given up because its anchors are not on screen: never again.
  const endTutorial = useCallback(
    (_reason: CoachMarkEnd) => {
      // Also needed when the listener is already off, and harmless then. Storing the flag has a
      // visible effect beyond the tour: the two work-style boxes stop being drawn ticked and show
      // their real values.
      setIsListeningForTutorial(false)
      setIsShowTutorial(false)
      searchViewModel.setShowedTutorial()
    },
    [searchViewModel],
  )

  // --- loading ---
  const checkIsLoadData = useCallback(() => {
    // Layout and connection changes arrive whatever tab is selected. Without this check, a
    // connection that comes and goes would start requests for a form nobody is looking at.
    if (mainLayout.selectBottomTabIndex !== SEARCH_TAB) return
    const language = codeRef.current
    // Reloads after an error, and also after a load that brought nothing, as an empty form is of
    // no use. The loading test comes first so that a notification during a request does not start
    // a second one.
    if (searchViewModel.loadStatus !== LoadStatus.loading && (searchViewModel.loadStatus === LoadStatus.error || searchViewModel.isEmpty))
      void searchViewModel.getSearchFilter(language)
    // The sub-forms are retried on error alone, each by itself, so a form that has loaded keeps
    // its data when another one failed.
    if (massTransitFormViewModel.loadStatus === LoadStatus.error) void massTransitFormViewModel.getData(language)
    if (busTransitFormViewModel.loadStatus === LoadStatus.error) void busTransitFormViewModel.getData(language)
    if (industrialFromViewModel.loadStatus === LoadStatus.error) void industrialFromViewModel.getData(language)
    // Read again here because the call above may just have put the search back to loading. In that
    // case the tour is left to the search-state listener, which runs when the load ends.
    const status = searchViewModel.loadStatus
    if (!searchViewModel.isShowedTutorial && status !== LoadStatus.loading && status !== LoadStatus.idle) showTutorial()
  }, [mainLayout, searchViewModel, massTransitFormViewModel, busTransitFormViewModel, industrialFromViewModel, showTutorial])

  // Listens to the layout and the connection but not to the search state. A load that fails
  // therefore does not trigger its own retry, which would loop for as long as the server is down.
  useEffect(() => {
    mainLayout.addListener(checkIsLoadData)
    internet.addListener(checkIsLoadData)
    return () => {
      mainLayout.removeListener(checkIsLoadData)
      internet.removeListener(checkIsLoadData)
    }
  }, [mainLayout, internet, checkIsLoadData])

  // First load after the first frame, and again in the new language after a switch.
  const loadedLanguage = useRef<string | undefined>(undefined)
  // The cleanup cancels a frame that has not run yet. If the language goes from 'en' to 'th'
  // before the first frame, only the 'th' load starts.
  useEffect(() => {
    if (loadedLanguage.current === code) return
    const frame = requestAnimationFrame(() => {
      // Marked inside the frame, not when it is scheduled. Otherwise a cancelled frame would leave
      // the language noted as loaded, and the next run of the effect would skip it.
      loadedLanguage.current = code
      initSearchForm(code)
    })
    return () => cancelAnimationFrame(frame)
  }, [code, initSearchForm])

  // A tap on the status bar scrolls the form back up while this tab is shown.
  useEffect(() => {
    const onStatusTap = () => {
      // The tab is checked at the time of the tap, so the listener need not be replaced when the
      // user changes tabs, and a form on a hidden tab keeps its scroll position.
      if (mainLayout.selectBottomTabIndex !== SEARCH_TAB) return
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })
    }
    window.addEventListener('statusTap', onStatusTap)
    return () => window.removeEventListener('statusTap', onStatusTap)
  }, [mainLayout])

  // --- handlers ---
  const log = (name: string) => void analytics.logEvent(name)

  const _handleLocationOnChange = (item: SelectItem) => {
    // Looks at own keys because ids come from the data, and a plain object also answers to
    // inherited names such as 'constructor'. Ids are compared as text: '2' logs the bus shortcut,
    // while '13' and '01' log nothing.
    const event = Object.hasOwn(shortcutEvents, item.id) ? shortcutEvents[item.id] : undefined
    if (event) log(event)
    searchViewModel.setLocationSelected(item)
    // Reset even when the same location is picked again. Because the filter is worked out from
    // these forms, an old bus line would otherwise still be sent after the user had chosen afresh.
    massTransitFormViewModel.resetForm()
    busTransitFormViewModel.resetForm()
    industrialFromViewModel.resetForm()
  }

  const _handleJobTypeOnChange = (items: MultiSelectItem[]) => {
    // The same items go to two places: the search's own selection, which feeds the filter, and the
    // provider shared with the home feed.
    searchViewModel.setJobTypesSelected(items)
    setPersonalizedJobTypes(personalize, items)
  }

  const _handleOnExpanded = (open: boolean) => {
    // Runs for opening and closing alike, with the same event name, so the log does not tell the
    // two apart.
    log('advance_search_job')
    searchViewModel.setIsAdvanceSearchOpen(open)
  }

  // Pushing leaves the current screen underneath, so going back returns to it. Replacing puts the
  // job list in the place of the route on top, which going back then skips.
  const openJobList = (args: JobListScreenArguments, replace: boolean) => {
    const navigator = NavigatorKey.navigator
    if (replace) void navigator.pushReplacementNamed(RouteNames.jobList, args)
    else void navigator.pushNamed(RouteNames.jobList, args)
  }

  const _handleKeywordSelected: KeywordChanged = (keyword: Keyword | undefined, { eventPage, eventSection }) => {
    // Has to come before the filter is computed. The filter from the last render still holds the
    // previous keyword, so it is worked out anew here from the view models.
    searchViewModel.setKeyword(keyword)
    const next: JobFilterMap = { ...computeSearchFilter(scope, codeRef.current) }
    openJobList({ filter: next, eventPage, eventSection }, true)
  }

  const _handleTapSearch = () => {
    log('search_job')
    // Spread into a new object, so the job list receives a filter of its own and not one that this
    // screen also uses.
    openJobList({ filter: { ...computeSearchFilter(scope, codeRef.current) }, eventPage: eventPageList.search, eventSection: eventSectionList.default }, false)
  }

  const _handleOnReset = () => {
    log('search_job_reset')
    // Read before resetSearch, because afterwards the selection has been cleared and the answer
    // would no longer tell what the user had.
    const wasAll = searchViewModel.isSelectedAllJobTypes
    searchViewModel.resetSearch()
    provinceFromViewModel.resetSearch()
    massTransitFormViewModel.resetForm()
    busTransitFormViewModel.resetForm()
    industrialFromViewModel.resetForm()
    // The provider is written only if the categories really changed. When all were selected
    // already, its value is left alone and the home feed has nothing new to follow.
    if (!wasAll) setPersonalizedJobTypes(personalize, searchViewModel.jobTypesSelected)
  }

  // Turns the element's place on the screen into a scroll offset and leaves 20 pixels above it.
  // With the element at 700, the box at 100 and 50 already scrolled, the result is 700 - 100 + 50
  // - 20 = 630. An element at 105 in an unscrolled box gives -15, which is raised to 0. The jump
  // is instant so that the element is not still moving when the tour measures it.
  const scrollIntoView = useCallback((element: HTMLElement) => {
    const box = scroller.current
    if (!box) return
    const top = element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - 20
    box.scrollTo({ top: Math.max(0, top), behavior: 'instant' })
  }, [])

  // Uses the filter of this render, so the button and the filter passed to the keyword field
  // agree.
  const canReset = isHaveFilter(filter)
  const status = searchViewModel.loadStatus
  const data = searchViewModel.searchData

  const showTicked = !searchViewModel.isShowedTutorial
  let body: ReactNode
  // Idle counts as loading because the first load starts a frame after mounting; without it the
  // form would flash up empty before the placeholder.
  if (status === LoadStatus.idle || status === LoadStatus.loading) body = <SearchLoading />
  else if (status === LoadStatus.error)
    body = internet.isOnline ? (
      <div className={styles.landing} data-testid="search-error">
        <VXSomethingWrongLanding />
      </div>
    ) : (
      <div className={styles.landing} data-testid="search-error">
        <VXNoInternetLanding onRetry={() => void searchViewModel.getSearchFilter(codeRef.current)} />
      </div>
    )
  else {
    // One item drives the tiles, the chooser and the sub-form below them. Its key selects the
    // transit forms, while the province form depends on isProvince, so regions and the select-all
    // item show no sub-form.
    const location = searchViewModel.locationSelected
    // The tiles returned here must each have an icon, since the drawing code asserts it and would
    // throw on a tile without one.
    const tiles = searchViewModel.getWorkLocationFilter()
    body = (
      <div className={styles.form} data-testid="search-form">
        <div data-testid={searchTutorialKeys.locationShortcut}>
          <VXGridView
            testId="search-location-shortcut-grid"
            items={tiles.map((tile) => {
              // Highlighting compares the key alone, while the tap compares id and key. Tapping
              // the tile that is already chosen passes the select-all item through the same
              // handler, which clears the location and resets the sub-forms in one go.
              const chosen = tile.key === location.key
              return (
                <button
                  key={tile.id}
                  type="button"
                  className={styles.tile}
                  aria-pressed={chosen}
                  onClick={() =>
                    _handleLocationOnChange(tile.id === location.id && tile.key === location.key ? SelectItem.createSelectAll() : tile)
                  }
                  data-testid={`work-location-filter-${tile.key ?? ''}`}
                >
                  <span className={styles.tileIcon}>
                    <VXMultiColorIcon assetPath={chosen ? tile.icon!.selectedIcon : tile.icon!.unselectedIcon} size={40} />
                  </span>
                  <span className={`${styles.tileName} ${chosen ? styles.tileChosen : ''}`}>{tile.name}</span>
                </button>
              )
            })}
          />
        </div>
        <VXSingleSelect
          testId="search-location"
          title={tr('สถานที่ปฏิบัติงาน', 'Location')}
          searchHint={tr('ค้นหาสถานที่ปฏิบัติงาน', 'Search Location')}
          items={data?.workLocations ?? []}
          selectedItem={location}
          onChanged={_handleLocationOnChange}
        />
        {location.key === 'mst' && (
          <div data-testid="search-mst">
            <MassTransitForm viewModel={massTransitFormViewModel} />
          </div>
        )}
        {location.key === 'bus' && (
          <div data-testid="search-bus">
            <BusForm viewModel={busTransitFormViewModel} />
          </div>
        )}
        {location.key === 'industrial' && (
          <div data-testid="search-industrial">
            <IndustrialFrom viewModel={industrialFromViewModel} />
          </div>
        )}
        {location.isProvince && (
          <div data-testid="search-sub-location">
            <ProvinceFrom viewModel={provinceFromViewModel} provinceID={location.id} locale={code} />
          </div>
        )}
        <div data-testid={searchTutorialKeys.jobType}>
          <VXMultiSelect
            maxCount={5}
            title={tr('ประเภทงาน', 'Job Category')}
            buttonText={tr('ตกลง', 'OK')}
            searchHint={tr('ค้นหาประเภทงาน', 'Search job category')}
            discardMessage={tr('ยกเลิกเลือกประเภทงาน', 'Discard the selected job category')}
            items={data?.jobTypes ?? []}
            selectedItems={searchViewModel.jobTypesSelected}
            onChanged={_handleJobTypeOnChange}
          />
        </div>
        {/* Until the tour has been seen, both boxes are drawn ticked (the tour's step points at
            them); the view model's flags, and so the filter, are left as they are. */}
        <div className={styles.workType} data-testid={searchTutorialKeys.workType}>
          <VXCheckbox
            type={VXCheckboxType.circle}
            value={showTicked || searchViewModel.isCheckHybridWork}
            text="Hybrid Work"
            onTap={() => searchViewModel.setIsCheckHybridWork(!searchViewModel.isCheckHybridWork)}
            testId="search-check-hybrid-work"
          />
          <VXCheckbox
            type={VXCheckboxType.circle}
            value={showTicked || searchViewModel.isCheckWFH}
            text="Work from Home"
            onTap={() => searchViewModel.setIsCheckWFH(!searchViewModel.isCheckWFH)}
            testId="search-check-wfh"
          />
        </div>
        <div data-testid="search-advance-form">
          <AdvancedSearchForm
            minSalary={searchViewModel.minSalary}
            maxSalary={searchViewModel.maxSalary}
            isCheckDisablePerson={searchViewModel.isCheckDisablePerson}
            isAdvanceSearchOpen={searchViewModel.isAdvanceSearchOpen}
            businessTypes={data?.businessTypes ?? []}
            businessTypesSelected={searchViewModel.businessTypesSelected}
            onBusinessTypeChanged={(items) => searchViewModel.setBusinessTypesSelected(items)}
            onDisablePersonChanged={(value) => searchViewModel.setIsCheckDisablePerson(value)}
            onMinSalaryChanged={(id) => searchViewModel.setMinSalary(id)}
            onMaxSalaryChanged={(id) => searchViewModel.setMaxSalary(id)}
            onExpanded={_handleOnExpanded}
            expandKey={(node) => node?.setAttribute('data-testid', searchTutorialKeys.advanceSearch)}
          />
        </div>
        <SearchKeyword keyword={searchViewModel.keyword} filter={{ ...filter }} onChanged={_handleKeywordSelected} />
        <div className={styles.searchButton}>
          {/* The theme's side padding would leave "Search" too little of the fixed width. */}
          <VXButton type={VXButtonType.fill} size={VXButtonSize.min} style={{ paddingInline: 8 }} onPressed={_handleTapSearch} testId="search-button">
            {tr('ค้นหา', 'Search')}
          </VXButton>
        </div>
      </div>
    )
  }

  // The app bar is outside the body, so it stays in place while the content changes between
  // placeholder, landing and form. The no-internet container is told to hide until the load has
  // completed, as the error body brings its own landing. The tour is mounted only while it runs
  // and is drawn after the scroller, whose content it moves through scrollIntoView.
  return (
    <div className={styles.screen} data-testid="search-tab">
      <header className={styles.appBar} data-testid="search-appbar">
        <span className={styles.appBarSide} />
        <h1 className={styles.appTitle}>{tr('ค้นหางาน', 'Search Jobs')}</h1>
        <button
          type="button"
          className={`${styles.reset} ${canReset ? styles.resetEnabled : ''}`}
          disabled={!canReset}
          onClick={_handleOnReset}
          data-testid="reset-search-button"
        >
          {tr('รีเช็ต', 'Reset')}
        </button>
      </header>
      <NoInternetContainer isHide={status !== LoadStatus.completed}>
        <div ref={scroller} className={styles.scroll} data-testid="search-scroll">
          <div className={styles.scrollContent}>{body}</div>
        </div>
      </NoInternetContainer>
      {isShowTutorial && (
        <VXCoachMark
          targets={searchTutorialTargets()}
          opacityShadow={0.85}
          textSkip={tr('ข้าม', 'Skip')}
          textNext={tr('ถัดไป', 'Next')}
          textFinish={tr('เริ่มต้นใช้งาน', 'Get Started')}
          scrollIntoView={scrollIntoView}
          onEnd={endTutorial}
          testId="search-tutorial"
        />
      )}
    </div>
  )
}
