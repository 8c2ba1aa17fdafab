/*
 * Lets the user choose a search keyword: a read-only field opens a sheet where text is typed and
 * submitted, or a suggestion or recent keyword is tapped. The sheet creates the two view models
 * and the modal inside it holds the logic. Typing starts a 300 ms timer, and when it fires the
 * query goes out and the body switches to the suggestions, while empty text shows the recent
 * keywords. Whatever is chosen goes through one callback back to the field, which updates its own
 * text and tells its parent. A pending timer has to be cancelled before a choice, a clear or the
 * closing takes effect.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { eventPageList, eventSectionList } from '../../constants/analytics_event'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import type { JobFilterMap } from '../../models/job_list/job_list_screen_arguments'
import { Keyword } from '../../models/search/search_keyword/keyword'
import { KeywordSuggestionDisplay, type CompanySuggestion } from '../../models/search/search_keyword/keyword_suggestion'
import { useNotifier } from '../../utilities/use_notifier'
import { VXLogger } from '../../utilities/vx_logger'
import { KeywordSuggestionViewModel } from '../../view_models/search/search_keyword/keyword_suggestion_view_model'
import { RecentKeywordViewModel } from '../../view_models/search/search_keyword/recent_keyword_view_model'
import { VXSearchNotFoundLanding } from '../common/error_landing/vx_search_not_found_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXExpansionTile } from '../common/vx_expansion_tile'
import { presentRoute } from '../common/vx_form_field/route_presentation'
import { useRouteTitleId } from '../app/route_context'
import { VXSearchBar, VXSearchField } from '../common/vx_form_field/vx_search_bar'
import { VXIcon } from '../common/vx_icon'
import { VXTextEditingController } from '../common/vx_text_field'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import styles from './search.module.css'

/**
 * Also the key by which a second opening is recognised, so the name given to the route and the one
 * compared must stay the same.
 */
export const searchKeywordModalRouteName = 'search-keyword-modal'
/**
 * Counted from the last keystroke: keys at 0, 200 and 400 ms lead to a single query at 700 ms.
 */
const SUGGESTION_DEBOUNCE_MS = 300

/** What a keyword choice hands on: the keyword (none clears it) with its two analytics names. */
export type KeywordChanged = (keyword: Keyword | undefined, names: { eventPage: string; eventSection: string }) => void

const eventPage = eventPageList.search

/**
 * An undefined keyword means none is chosen, and the field then empties itself.
 */
export interface SearchKeywordProps {
  keyword: Keyword | undefined
  filter: JobFilterMap
  onChanged?: KeywordChanged
}

/** The read-only keyword field of the search tab; a tap opens the keyword sheet. */
export function SearchKeyword({ keyword, filter, onChanged }: SearchKeywordProps): ReactNode {
  const tr = useTr()
  // Built once, with the first keyword's text. Later changes have to go through setText, since a
  // new keyword prop does not rebuild it.
  const [controller] = useState(() => new VXTextEditingController(keyword?.text ?? ''))
  // The sheet keeps the handler of the render that opened it. Reading the props through this ref
  // lets that older handler still call the parent's current onChanged.
  const latest = useRef({ keyword, filter, onChanged })
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = { keyword, filter, onChanged }
  })

  // Reset clears the keyword from outside; the field follows.
  useEffect(() => {
    if (keyword === undefined) controller.setText('')
  }, [keyword, controller])

  // Writes the text itself, so the field is right even if the parent does not pass the new keyword
  // back.
  const _handleKeywordChanged: KeywordChanged = (next, names) => {
    controller.setText(next?.text ?? '')
    latest.current.onChanged?.(next, names)
  }

  // The read-only field opens no keyboard; the sheet has its own field and takes the focus, which
  // comes back here when it closes.
  const open = () => showSearchKeywordModal(_handleKeywordChanged, latest.current.keyword, latest.current.filter)
  // The wrapper is a plain div, which gets no click from the keyboard, so Enter and Space are
  // handled here as they bubble up from the field. preventDefault keeps Space from scrolling the
  // page.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    open()
  }

  const labelId = useId()
  return (
    <div className={styles.keyword} data-testid="search-keyword">
      <p id={labelId} className={styles.keywordTitle} data-testid="search-keyword-title">
        {tr('คำที่ต้องการค้นหา', 'Keywords')}
      </p>
      <div className={styles.keywordField} data-testid="search-keyword-text-field" onClick={open} onKeyDown={onKeyDown}>
        <VXSearchField
          hintText={tr('ระบุตำแหน่งงาน หรือชื่อบริษัท', 'Enter job title or company name')}
          autofocus={false}
          enabled
          readOnly
          controller={controller}
          ariaLabelledBy={labelId}
        />
      </div>
    </div>
  )
}

/** Opens the full-height keyword sheet over everything. */
export function showSearchKeywordModal(onChanged: KeywordChanged | undefined, keyword: Keyword | undefined, filter: JobFilterMap): void {
  // A second tap while it opens finds it already there.
  if (NavigatorKey.navigator.top?.name === searchKeywordModalRouteName) return
  // The result is not awaited, because choices come back through onChanged.
  void presentRoute({
    name: searchKeywordModalRouteName,
    kind: 'sheet',
    barrierDismissible: false,
    // Keyword and filter are fixed at the moment of opening. A change in the search tab does not
    // reach a sheet that is already up.
    build: () => <SearchKeywordSheet onChanged={onChanged} keyword={keyword} filter={filter} />,
  })
}

/**
 * Owns the two view models, so that reopening the sheet starts with fresh suggestions, and
 * supplies the modal's texts in the current language.
 */
function SearchKeywordSheet({
  onChanged,
  keyword,
  filter,
}: {
  onChanged: KeywordChanged | undefined
  keyword: Keyword | undefined
  filter: JobFilterMap
}): ReactNode {
  const tr = useTr()
  // The sheet's own state objects, for its life only.
  const [scope] = useState(() => ({ suggestion: new KeywordSuggestionViewModel(), recent: new RecentKeywordViewModel() }))
  // scope keeps its identity for the sheet's life, so this cleanup belongs to the unmount. Nothing
  // may use the view models after it, which is why the modal cancels its timer on unmount too.
  useEffect(
    () => () => {
      scope.suggestion.dispose()
      scope.recent.dispose()
    },
    [scope],
  )
  return (
    <div className={styles.sheet} data-testid="search-keyword-sheet">
      <SearchKeywordModal
        title={tr('คำที่ต้องการค้นหา', 'Keywords')}
        hint={tr('ระบุตำแหน่งงาน หรือชื่อบริษัท', 'Enter job title or company name')}
        filter={filter}
        keyword={keyword}
        onChanged={onChanged}
        suggestionViewModel={scope.suggestion}
        recentKeywordViewModel={scope.recent}
      />
    </div>
  )
}

/**
 * The keyword is the opening one: it fills the field at first and is handed back when the user
 * submits without editing. The view models belong to the caller, which has to dispose them.
 */
export interface SearchKeywordModalProps {
  title: string
  hint: string
  filter: JobFilterMap
  keyword: Keyword | undefined
  onChanged?: KeywordChanged
  suggestionViewModel: KeywordSuggestionViewModel
  recentKeywordViewModel: RecentKeywordViewModel
}

/** A recent row keeps its stored text: an older stored form is deleted by what it holds. */
interface RecentRow {
  keyword: Keyword
  /**
   * The exact text from storage, which delete needs. For '{"text":"abc"}' a newly encoded keyword
   * would also carry null members and no longer be the same text.
   */
  stored: string
}

/**
 * Turns the stored texts into rows, newest first: stored a, b, c gives c, b, a. An entry that
 * cannot be decoded is logged and left out, so one bad entry does not cost the user the whole
 * list.
 */
function decodeAll(list: readonly string[]): RecentRow[] {
  const keywords: RecentRow[] = []
  for (const stored of list) {
    try {
      keywords.push({ keyword: Keyword.fromJSONString(stored), stored })
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
  return keywords.reverse()
}

/** The sheet's content: the search bar, then the suggestions or the recent keywords. */
export function SearchKeywordModal({
  title,
  hint,
  filter,
  keyword,
  onChanged,
  suggestionViewModel,
  recentKeywordViewModel,
}: SearchKeywordModalProps): ReactNode {
  const tr = useTr()
  // Names the sheet for screen readers (its own id when shown outside a navigator entry).
  const titleId = useRouteTitleId()
  // Redraws the modal when the view model notifies. SuggestionList has no subscription of its own
  // and depends on this one.
  useNotifier(suggestionViewModel)
  // The pending timer, or undefined when none is waiting. It is a ref because changing it need not
  // redraw anything.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // The text the body belongs to, not the one being typed: it follows the field after the delay,
  // or at once when the field is emptied.
  const [searchText, setSearchText] = useState(() => keyword?.text ?? '')
  // Lets the tap handlers read the text behind the suggestions on screen without depending on the
  // render they were made in.
  const searchTextRef = useRef(searchText)
  useEffect(() => {
    searchTextRef.current = searchText
  }, [searchText])
  // Set by the first edit and not set back, so typing a letter and removing it again still counts
  // as edited.
  const isTextChanged = useRef(false)
  // Read from the view model on the first render. Later changes to the stored list show up through
  // _loadRecentKeyword.
  const [recentKeywords, setRecentKeywords] = useState<RecentRow[]>(() => decodeAll(recentKeywordViewModel.recentKeywords))

  const cancelDebounce = () => {
    if (debounce.current !== undefined) clearTimeout(debounce.current)
    debounce.current = undefined
  }

  // Restarts the delay, then asks for suggestions and makes the text current in the same callback.
  // The recent list therefore gives way when the query goes out, not on the first key.
  const _fetchSuggestion = (text: string) => {
    cancelDebounce()
    debounce.current = setTimeout(() => {
      debounce.current = undefined
      // Typing does not bring an empty text here, but an opening keyword with empty text does. No
      // query is sent for it.
      if (text !== '') {
        // A copy, so that the delete below leaves the caller's filter as it was.
        const suggestionFilter: JobFilterMap = { ...filter, keyword: text }
        // akaKeyword holds what was typed for an earlier choice and does not describe the new
        // text.
        delete suggestionFilter.akaKeyword
        void suggestionViewModel.getKeywordSuggestion(suggestionFilter)
      }
      setSearchText(text)
    }, SUGGESTION_DEBOUNCE_MS)
  }

  // An opening keyword is looked up like typed text, after the same delay. Returning
  // cancelDebounce as the cleanup stops a timer that would otherwise fire after the sheet has
  // disposed its view models.
  useEffect(() => {
    if (keyword) _fetchSuggestion(keyword.text)
    return cancelDebounce
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _loadRecentKeyword = () => setRecentKeywords(decodeAll(recentKeywordViewModel.recentKeywords))

  // Works without a delay, so the recent list is back on the same keystroke. The timer has to be
  // cancelled, or the earlier text would return up to 300 ms later.
  const _clear = () => {
    cancelDebounce()
    suggestionViewModel.clearKeywordSuggestion()
    setSearchText('')
  }

  const _handleTextChanged = (text: string) => {
    isTextChanged.current = true
    if (text !== '') _fetchSuggestion(text)
    else _clear()
  }

  // A keyword that encodes to undefined has nothing to store and is skipped.
  const _addRecentKeyword = (chosen: Keyword) => {
    const stored = chosen.encodeJSONString()
    if (stored !== undefined) void recentKeywordViewModel.add(stored)
  }

  // The common end of an edited submit, a suggestion tap and a recent tap. It cancels the timer so
  // that no query follows the choice, reports the keyword and then adds it to the recent list.
  const _handleChange = (chosen: Keyword, eventSection: string) => {
    cancelDebounce()
    onChanged?.(chosen, { eventPage, eventSection })
    _addRecentKeyword(chosen)
  }

  // Edited text becomes a new Keyword without akaKeyword or matchKeyword. Unedited text hands back
  // the opening keyword itself, possibly undefined, so Keyword('Engineer', 'eng') keeps its "eng",
  // and it is not added to the recent list again.
  const _handleOnSubmitted = (text: string) => {
    if (isTextChanged.current) _handleChange(new Keyword(text), eventSectionList.suggestKeywordSearch)
    else {
      cancelDebounce()
      onChanged?.(keyword, { eventPage, eventSection: eventSectionList.suggestKeywordSearch })
    }
  }

  // The title becomes the search text and the typed text is kept beside it: typing "eng" and
  // tapping Engineer gives Keyword('Engineer', 'eng').
  const _handleOnTapJobTitle = (jobTitle: string) =>
    _handleChange(new Keyword(jobTitle, searchTextRef.current), eventSectionList.suggestKeywordList)

  // Adds 'companyName' as the matchKeyword, which is what sets this choice apart from a job title
  // with the same text: Keyword('Fahsai Soft', 'fah', 'companyName').
  const _handleOnTapCompanySuggestion = (company: CompanySuggestion) =>
    _handleChange(new Keyword(company.companyName, searchTextRef.current, 'companyName'), eventSectionList.suggestKeywordList)

  // Without a row it clears the whole list. The list is read again without awaiting the write, so
  // the view model has to update recentKeywords before its promise settles, or the row would stay
  // on screen.
  const _deleteRecentKeyword = (chosen?: RecentRow) => {
    if (chosen === undefined) void recentKeywordViewModel.clearAll()
    else void recentKeywordViewModel.delete(chosen.stored)
    _loadRecentKeyword()
  }

  // Takes the focus from the field when the user taps an empty part of the sheet, which closes the
  // on-screen keyboard.
  const hideKeyboard = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement
    // closest also catches taps on a text or icon inside a button, so the focus is left alone for
    // those as well.
    if (target.closest('input, textarea, button')) return
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  }

  // Stays null when there is neither a text nor a recent keyword, and the area under the bar is
  // then empty.
  let body: ReactNode = null
  if (searchText !== '') {
    body = (
      <SuggestionList
        viewModel={suggestionViewModel}
        onTapJobTitle={_handleOnTapJobTitle}
        onTapCompany={_handleOnTapCompanySuggestion}
      />
    )
  } else if (recentKeywords.length > 0) {
    // The rows' keys include the index because the same stored text may occur twice. Deleting
    // passes the whole row, since the keyword alone does not hold its stored text.
    body = (
      <div className={styles.recent}>
        <div className={styles.recentHeader} data-testid="search-keyword-recent">
          <span>{tr('คำค้นหาล่าสุด', 'Recent Searches')}</span>
          <button type="button" className={styles.clearHistory} onClick={() => _deleteRecentKeyword()} data-testid="search-keyword-recent-clear">
            {tr('ล้างการค้นหา', 'Clear search history')}
          </button>
        </div>
        <ul className={styles.recentList} data-testid="search-keyword-recent-List">
          {recentKeywords.map((row, index) => (
            <SearchRecentKeyword
              key={`${row.stored}-${index}`}
              keyword={row.keyword}
              onTap={(k) => _handleChange(k, eventSectionList.searchKeywordHistory)}
              onDelete={() => _deleteRecentKeyword(row)}
            />
          ))}
        </ul>
      </div>
    )
  }

  return (
    <div className={styles.modal} data-testid="vx-search-keyword-modal" onClick={hideKeyboard}>
      <VXSearchBar
        title={title}
        enabled
        text={searchText}
        hintText={hint}
        onChanged={_handleTextChanged}
        onSubmitted={_handleOnSubmitted}
        titleId={titleId}
        testId="vx-search-keyword-modal-search-bar"
        padding="16px 16px 0"
      />
      <div className={styles.modalBody}>{body}</div>
    </div>
  )
}

/**
 * Draws the view model's present state, one case after the other: loading, error, nothing found,
 * then the groups. The order matters, as the answer is looked at once loading and errors are ruled
 * out.
 */
function SuggestionList({
  viewModel,
  onTapJobTitle,
  onTapCompany,
}: {
  viewModel: KeywordSuggestionViewModel
  onTapJobTitle: (title: string) => void
  onTapCompany: (company: CompanySuggestion) => void
}): ReactNode {
  const tr = useTr()
  const status = viewModel.loadStatus
  // Idle counts as loading. With an opening keyword the list is on screen before the delay has
  // passed, and at that point no query has been sent.
  if (status === LoadStatus.idle || status === LoadStatus.loading)
    return (
      <div className={styles.centre} data-testid="search-keyword-loading">
        <span className={styles.spinner} role="progressbar" aria-label={tr('กำลังโหลด', 'Loading')} />
      </div>
    )
  if (status === LoadStatus.error)
    return (
      <div className={styles.transparent}>
        <VXSomethingWrongLanding />
      </div>
    )
  const suggestion = viewModel.keywordSuggestion
  // A missing answer and one without entries end in the same landing.
  if (!suggestion || suggestion.display === KeywordSuggestionDisplay.none)
    return (
      <div className={styles.transparent} data-testid="search-keyword-not-found">
        <VXSearchNotFoundLanding gap={45} />
      </div>
    )
  // The fixed key identifies this tile within the groups array, so it can be matched between
  // answers even when the jobs tile comes or goes. Rows add their index to the name because two
  // companies may share one.
  const companies = (
    <VXExpansionTile
      key="companies"
      initiallyExpanded
      maintainState={false}
      displayAddButton={false}
      duration={200}
      tilePadding="0 0 0 16px"
      title={<span className={styles.groupTitle}>{tr('ชื่อบริษัท', 'Company name')}</span>}
      testId="search-keyword-companies"
    >
      {(suggestion.companyData ?? []).map((company, i) => (
        <SearchCompanySuggestion key={`${company.companyName}-${i}`} company={company} onTap={onTapCompany} />
      ))}
    </VXExpansionTile>
  )
  const jobs = (
    <VXExpansionTile
      key="jobs"
      initiallyExpanded
      maintainState={false}
      displayAddButton={false}
      duration={200}
      tilePadding="0 0 0 16px"
      title={<span className={styles.groupTitle}>{tr('ตำแหน่งงาน', 'Job title')}</span>}
      testId="search-keyword-jobs"
    >
      {(suggestion.jobData ?? []).map((title, i) => (
        <SearchJobSuggestion key={`${title}-${i}`} title={title} onTap={onTapJobTitle} />
      ))}
    </VXExpansionTile>
  )
  // None has been dealt with above, so after all and job the remaining case is companies alone.
  // When both are present, companies come first.
  const groups =
    suggestion.display === KeywordSuggestionDisplay.all
      ? [companies, jobs]
      : suggestion.display === KeywordSuggestionDisplay.job
        ? [jobs]
        : [companies]
  return (
    <div className={styles.suggestions} data-testid="search-keyword-list-view">
      {groups}
    </div>
  )
}

/**
 * Hands back the bare title. The modal adds the typed text to it when it builds the keyword.
 */
export function SearchJobSuggestion({ title, onTap }: { title: string; onTap: (title: string) => void }): ReactNode {
  return (
    <button type="button" className={styles.jobSuggestion} onClick={() => onTap(title)} data-testid="search-job-suggestion">
      <span className={styles.ellipsis} data-testid="search-job-suggestion-title">
        {title}
      </span>
    </button>
  )
}

/**
 * The logo box is drawn even for a company without a logo, so the names stay in line with one
 * another. A logo that fails to load is replaced by the unavailable image.
 */
export function SearchCompanySuggestion({
  company,
  onTap,
}: {
  company: CompanySuggestion
  onTap: (company: CompanySuggestion) => void
}): ReactNode {
  return (
    <button type="button" className={styles.companySuggestion} onClick={() => onTap(company)} data-testid="search-company-suggestion">
      <span className={styles.logoBox}>
        {company.logo !== undefined && (
          <VXImageNetwork
            imageUrl={company.logo}
            width={34}
            height={34}
            fit="contain"
            alignment="center"
            errorView={<VXImageUnavailable />}
            testId="search-company-suggestion-logo"
          />
        )}
      </span>
      <span className={styles.ellipsis} data-testid="search-company-suggestion-title">
        {company.companyName}
      </span>
    </button>
  )
}

/**
 * The two buttons are siblings, not nested, so a tap on delete does not also choose the keyword.
 * onDelete passes the keyword, but the modal ignores it and uses the row it has closed over.
 */
export function SearchRecentKeyword({
  keyword,
  onTap,
  onDelete,
}: {
  keyword: Keyword
  onTap: (keyword: Keyword) => void
  onDelete: (keyword: Keyword) => void
}): ReactNode {
  const tr = useTr()
  return (
    <li className={styles.recentRow} data-testid="search-recent-keyword">
      <button type="button" className={styles.recentText} onClick={() => onTap(keyword)} data-testid="search-recent-keyword-text">
        <span className={styles.ellipsis}>{keyword.text}</span>
      </button>
      <button
        type="button"
        className={styles.recentDelete}
        onClick={() => onDelete(keyword)}
        aria-label={tr('ลบ', 'Delete')}
        data-testid="search-recent-keyword-delete"
      >
        <VXIcon codePoint={Icomoon.close} size={12} color="var(--kv-placeholder)" />
      </button>
    </li>
  )
}
